/**
 * <NavigatorView navigator={...} fallback={() => page} />: draws a StackNavigator.
 * Every route is a full-screen layer (data-route holds its name). Covered pages stay mounted and
 * are hidden once the page above them has finished entering; pages slide like the platform's own
 * (iOS and browsers: from the right, the covered page drawn aside; Android: up and in), dialogs
 * fade and leave the page under them in view. Each route has its own error boundary: `fallback`
 * stands in for a page that fails to build; a dialog that fails to build is taken off the stack
 * (falling back to a page there could open the same dialog again, without end).
 */
import {
  type CSSProperties,
  memo,
  type ReactNode,
  Suspense,
  useMemo,
  useSyncExternalStore,
} from 'react';
import { currentPlatform } from './platform';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { RouteContext, type RouteScope } from './routeContext';
import type { RouteEntry, StackNavigator } from './StackNavigator';
import './navigator.css';

type Layer = { entry: RouteEntry; hidden: boolean; motion: 'cover' | 'uncover' | null };

/** Which layers are hidden and which page moves aside under an entering or leaving page. */
export function layout(routes: readonly RouteEntry[]): Layer[] {
  const layers: Layer[] = routes.map((entry) => ({ entry, hidden: false, motion: null }));
  let cover = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    const e = routes[i];
    if (e.kind === 'page' && e.status === 'idle' && e.removedBy === null) {
      cover = i;
      break;
    }
  }
  for (let i = 0; i < cover; i++) layers[i].hidden = true;
  for (let i = routes.length - 1; i > 0; i--) {
    const e = routes[i];
    if (e.kind !== 'page' || e.status === 'idle') continue;
    let j = i - 1;
    while (j >= 0 && routes[j].status === 'exiting') j--;
    if (j >= 0 && routes[j].kind === 'page' && !layers[j].hidden) {
      layers[j].motion = e.status === 'entering' ? 'cover' : 'uncover';
    }
    break;
  }
  return layers;
}

export function NavigatorView({
  navigator,
  fallback,
}: {
  navigator: StackNavigator;
  fallback?: () => ReactNode;
}) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const style = currentPlatform() === 'android' ? 'rise' : 'slide';
  return (
    <div className={`zr-navigator zr-navigator--${style}`}>
      {layout(routes).map((layer) => (
        <RouteLayer key={layer.entry.id} layer={layer} navigator={navigator} fallback={fallback} />
      ))}
    </div>
  );
}

function RouteLayer({
  layer: { entry, hidden, motion },
  navigator,
  fallback,
}: {
  layer: Layer;
  navigator: StackNavigator;
  fallback?: () => ReactNode;
}) {
  const { id, name } = entry;
  const scope = useMemo<RouteScope>(() => ({ id, name, navigator }), [id, name, navigator]);
  const classes = [
    'zr-route',
    `zr-route--${entry.kind}`,
    `zr-route--${entry.status}`,
    motion && `zr-route--${motion}`,
    hidden && 'zr-route--hidden',
  ];
  return (
    <div
      className={classes.filter(Boolean).join(' ')}
      data-route={name ?? undefined}
      aria-hidden={hidden || undefined}
      inert={hidden || entry.status === 'exiting'}
      style={{ '--zr-route-duration': `${navigator.duration(entry.kind)}ms` } as CSSProperties}
    >
      <RouteContext.Provider value={scope}>
        <RouteErrorBoundary
          fallback={entry.kind === 'page' ? fallback : undefined}
          onFailed={entry.kind === 'dialog' ? () => navigator.remove(id) : undefined}
        >
          {/* A page loaded on demand shows as an empty page until it has come. */}
          <Suspense fallback={null}>
            <RouteBody build={entry.build} />
          </Suspense>
        </RouteErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
}

/** Builds the route's view once; later changes of the layer leave the page alone. */
const RouteBody = memo(function RouteBody({ build }: { build: () => ReactNode }) {
  return build();
});
