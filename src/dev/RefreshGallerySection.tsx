/*
 * Shows RefreshList in three settings: a short list whose answers are picked with buttons, a list
 * of 2000 rows and a two-column grid of 2000 cells. Each demo gets its own controller and hands it
 * to RefreshList. When the list asks for a refresh or for more, a timer plays the server and then
 * reports the outcome through that same controller. REFRESH_SECTIONS names the demos, and
 * RefreshGallerySection renders either all of them at a fixed height or a single one that fills
 * its parent.
 */
import { type ReactNode, useState } from 'react';
import { Adapt } from '../commons/Adapt';
import { RefreshList } from '../platform/refresh/RefreshList';
import { useRefreshController } from '../platform/refresh/useRefreshController';
import { ZRText, ZRTextExt } from '../widgets/base/ZRText';
import { ZRAbnor, ZRAbnorMode } from '../widgets/complex/ZRAbnor';
import { ZRScrollConfiguration } from '../widgets/complex/ZRScrollConfiguration';
import { ZRNumber } from '../widgets/extend/ZRNumber';
import { Block } from './KitGallerySection';

/**
 * 'empty' differs by request: a refresh then brings zero records, while a load reports that there
 * is no more data.
 */
type Outcome = 'ok' | 'fail' | 'empty';

/** A fixed height, or the rest of the screen. */
const fill = (height: number | string) =>
  height === '100%' ? { flex: '1 1 0', minHeight: 0 } : { height };
/**
 * Milliseconds between a request and its made-up answer, long enough to see the waiting state.
 */
const ANSWER_MS = 800;

/**
 * A controlled row of buttons: the parent owns the value, and the matching option is drawn filled.
 * The label is part of data-choice, giving for example "refresh:fail", which tells the two groups
 * apart although their options are the same.
 */
function Choice({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: Outcome;
  options: Outcome[];
  onChange: (v: Outcome) => void;
}) {
  return (
    <div style={{ display: 'flex', gap: 6, alignItems: 'center', fontSize: 12, color: '#666' }}>
      {label}
      {options.map((o) => (
        <button
          key={o}
          type="button"
          data-choice={`${label}:${o}`}
          onClick={() => onChange(o)}
          style={{
            border: '1px solid #ff4168',
            borderRadius: 12,
            padding: '2px 10px',
            background: o === value ? '#ff4168' : '#fff',
            color: o === value ? '#fff' : '#ff4168',
          }}
        >
          {o}
        </button>
      ))}
    </div>
  );
}

/**
 * Takes a zero-based index and shows it from one: index 3 reads as record 4 with the amount 4 *
 * 1.25 = 5. LiveList and LongList share it. Its height of Adapt.px(120) is also LongList's
 * estimateSize, so change the two together.
 */
const rowView = (i: number) => (
  <div
    data-row={i}
    style={{
      height: Adapt.px(120),
      boxSizing: 'border-box',
      padding: `0 ${Adapt.px(24)}px`,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'space-between',
      background: '#fff',
      borderBottom: `${Adapt.px(1)}px solid #e8e8e8`,
    }}
  >
    <ZRText content={`第 ${i + 1} 条记录`} />
    <ZRNumber value={(i + 1) * 1.25} prefix="￥" color={0xffe60000} />
  </div>
);

/** A list whose answers a person picks: success, failure or nothing more. */
function LiveList({ height }: { height: number | string }) {
  // The demo starts as if a first refresh had already brought three records.
  const controller = useRefreshController();
  const [count, setCount] = useState(3);
  const [loaded, setLoaded] = useState(true);
  const [refreshWith, setRefreshWith] = useState<Outcome>('ok');
  const [loadWith, setLoadWith] = useState<Outcome>('ok');
  // The timer callback keeps the outcome chosen when the request began. A button pressed during
  // the wait affects a later refresh, not the pending one.
  const onRefresh = () =>
    setTimeout(() => {
      // Returns before any state is set, so a failed refresh leaves the rows already shown in
      // place.
      if (refreshWith === 'fail') return controller.failRefresh();
      setLoaded(true);
      // A good refresh goes back to the first three rows and drops those added by loading; for
      // example 13 rows become 3. Zero replaces the rows with the empty notice.
      setCount(refreshWith === 'empty' ? 0 : 3);
      controller.finishRefresh();
    }, ANSWER_MS);
  // Each request ends in exactly one controller call: failLoad, noMoreData or finishLoad.
  const onLoading = () =>
    setTimeout(() => {
      if (loadWith === 'fail') return controller.failLoad();
      if (loadWith === 'empty') return controller.noMoreData();
      // The updater form adds to the count at the time the timer fires, not at the time of the
      // request. Two successful loads go from 3 to 8 to 13.
      setCount((n) => n + 5);
      controller.finishLoad();
    }, ANSWER_MS);
  return (
    <>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: '0 12px 8px' }}>
        <Choice
          label="refresh"
          value={refreshWith}
          options={['ok', 'fail', 'empty']}
          onChange={setRefreshWith}
        />
        <Choice
          label="load"
          value={loadWith}
          options={['ok', 'fail', 'empty']}
          onChange={setLoadWith}
        />
        <button type="button" data-request-refresh onClick={() => controller.requestRefresh()}>
          requestRefresh()
        </button>
      </div>
      <div
        data-live-list
        style={{
          ...fill(height),
          display: 'flex',
          flexDirection: 'column',
          background: '#f2f4f6',
        }}
      >
        <ZRScrollConfiguration
          child={
            <RefreshList controller={controller} onRefresh={onRefresh} onLoading={onLoading}>
              {count === 0 ? (
                <ZRAbnor
                  loaded={loaded}
                  subMessage="您还没有任何提现记录~"
                  mode={ZRAbnorMode.Empty}
                />
              ) : (
                Array.from({ length: count }, (_, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: row n is the n-th record
                  <div key={`row-${i + 1}`}>{rowView(i)}</div>
                ))
              )}
            </RefreshList>
          }
        />
      </div>
    </>
  );
}

/**
 * Shared by the long list and the grid. The figure is also written out in TITLES, which has to be
 * changed with it.
 */
const ITEMS = 2000;

/**
 * Passes a count and a render function instead of children. A refresh succeeds and a load reports
 * the end, so the number of rows stays fixed.
 */
function LongList({ height }: { height: number | string }) {
  const controller = useRefreshController();
  return (
    <div data-long-list style={{ ...fill(height), display: 'flex', flexDirection: 'column' }}>
      <RefreshList
        controller={controller}
        onRefresh={() => setTimeout(() => controller.finishRefresh(), ANSWER_MS)}
        onLoading={() => setTimeout(() => controller.noMoreData(), ANSWER_MS)}
        itemCount={ITEMS}
        estimateSize={Adapt.px(120)}
        renderItem={rowView}
      />
    </div>
  );
}

function LongGrid({ height }: { height: number | string }) {
  const controller = useRefreshController();
  // The hue steps by 37 degrees per cell, so neighbours are easy to tell apart: cell 10 gets 370 %
  // 360 = 10. As 37 and 360 share no factor, a hue returns only after 360 cells.
  const cell = (i: number) => (
    <div
      data-cell={i}
      style={{ background: '#fff', borderRadius: Adapt.px(8), overflow: 'hidden' }}
    >
      <div
        style={{
          aspectRatio: '1 / 1',
          background: `hsl(${(i * 37) % 360} 70% 92%)`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ZRNumber value={i + 1} precision={false} fontSize={60} color={0xff999999} />
      </div>
      <div style={{ padding: Adapt.px(16) }}>
        {ZRTextExt.extMaxLines(
          ZRTextExt.sub(<ZRText content={`第 ${i + 1} 件商品 夏季新款宽松短袖T恤`} />),
          2,
        )}
        <ZRNumber value={19.9 + i} prefix="￥" fontSize={38} color={0xffe60000} />
      </div>
    </div>
  );
  return (
    <div data-long-grid style={{ ...fill(height), display: 'flex', flexDirection: 'column' }}>
      <RefreshList
        controller={controller}
        onRefresh={() => setTimeout(() => controller.finishRefresh(), ANSWER_MS)}
        onLoading={() => setTimeout(() => controller.noMoreData(), ANSWER_MS)}
        itemCount={ITEMS}
        columns={2}
        rowGap={Adapt.px(14)}
        columnGap={Adapt.px(14)}
        paddingTop={Adapt.px(20)}
        estimateSize={Adapt.px(540)}
        renderItem={cell}
      />
    </div>
  );
}

/**
 * The keys serve three purposes: the value of the only prop, the index into TITLES and the React
 * key. A new demo needs an entry in both tables.
 */
export const REFRESH_SECTIONS: Record<string, (p: { height: number | string }) => ReactNode> = {
  refresh: LiveList,
  long: LongList,
  grid: LongGrid,
};

const TITLES: Record<string, string> = {
  refresh: 'RefreshList',
  long: 'RefreshList · 2000 rows',
  grid: 'RefreshList · 2000 cells, 2 columns',
};

export function RefreshGallerySection({ only }: { only?: string | null }) {
  // A null or empty name falls through to the whole gallery. If the lookup finds no demo, nothing
  // is rendered. The height "100%" makes fill return flex values, so the single demo needs a flex
  // column as its parent to take up the rest of the screen.
  if (only) {
    const Section = REFRESH_SECTIONS[only];
    return Section ? <Section height="100%" /> : null;
  }
  return (
    <section data-gallery-section="refresh">
      {Object.entries(REFRESH_SECTIONS).map(([name, Section]) => (
        <Block key={name} title={TITLES[name]}>
          <Section height={420} />
        </Block>
      ))}
    </section>
  );
}
