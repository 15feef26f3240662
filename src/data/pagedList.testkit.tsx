import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { RefreshList } from '../platform/refresh/RefreshList';
import type { PagedList } from './usePagedList';

/** What a refresh list drives of a paged list, whatever its rows. */
type Driven = Pick<PagedList<unknown>, 'controller' | 'onRefresh' | 'onLoading'>;

type Seen<L> = { list?: L };

function Shown<P, L extends Driven>({
  use,
  props,
  seen,
}: {
  use: (props: P) => L;
  props: P;
  seen: Seen<L>;
}) {
  const list = use(props);
  seen.list = list;
  return (
    <RefreshList
      controller={list.controller}
      onRefresh={list.onRefresh}
      onLoading={list.onLoading}
    />
  );
}

/**
 * A paged list shown in a refresh list, as a screen shows it: its first refresh and every
 * refresh it asks for go through the list. `list()` is the hook's latest answer.
 */
export function renderList<P, L extends Driven>(
  use: (props: P) => L,
  props: P,
  { strict = false }: { strict?: boolean } = {},
) {
  const seen: Seen<L> = {};
  // StrictMode mounts, unmounts and mounts again, as the app's development build does.
  const view = render(<Shown use={use} props={props} seen={seen} />, {
    wrapper: strict ? StrictMode : undefined,
  });
  const list = (): L => {
    if (!seen.list) throw new Error('the list has not rendered');
    return seen.list;
  };
  return {
    list,
    rerender: (next: P) => view.rerender(<Shown use={use} props={next} seen={seen} />),
    unmount: () => view.unmount(),
  };
}

/** A pull-down as the refresh list makes it: the header opens, then the list's action runs. */
export const pullDown = (list: () => Pick<Driven, 'controller' | 'onRefresh'>) =>
  act(async () => {
    list().controller.setStatus({ header: 'refreshing' });
    await list().onRefresh();
  });

/** A pull-up as the refresh list makes it. */
export const pullUp = (list: () => Driven) =>
  act(async () => {
    list().controller.setStatus({ footer: 'loading' });
    await list().onLoading();
  });
