import { useVirtualizer } from '@tanstack/react-virtual';
import {
  type CSSProperties,
  type Key,
  type ReactNode,
  type Ref,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  type GestureEvent,
  type GestureView,
  IDLE_GESTURE,
  type PullGesture,
  stepGesture,
} from './pullGesture';
import { useRefreshSettings } from './RefreshConfiguration';
import type { RefreshController } from './RefreshController';
import { INDICATOR_PX } from './RefreshStatus';
import './refresh.css';
import { springEasing } from './spring';

export type RefreshListProps = {
  controller: RefreshController;
  onRefresh?: () => unknown;
  onLoading?: () => unknown;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** The content, when the list does not draw items of its own. */
  children?: ReactNode;
  /** Items drawn lazily: only the rows near the viewport are in the page. */
  itemCount?: number;
  renderItem?: (index: number) => ReactNode;
  itemKey?: (index: number) => Key;
  /** Estimated height of a row in logical pixels, before it is measured. */
  estimateSize?: number;
  /** Cells per row: more than one makes a grid. */
  columns?: number;
  /** Logical pixels between rows and between the cells of a row. */
  rowGap?: number;
  columnGap?: number;
  /** Logical pixels of space before the first row. */
  paddingTop?: number;
  /**
   * Content above the rows (or the children) that scrolls with them: the sections of a screen
   * over its list. Its elements are children of the list's column, so a sticky one sticks for
   * the whole list.
   */
  leading?: ReactNode;
  /** Content under the rows (or the children), above the footer. */
  trailing?: ReactNode;
  style?: CSSProperties;
  /** The list's scrolling element, for a screen that follows or moves the scroll itself. */
  scrollRef?: Ref<HTMLDivElement>;
};

/**
 * Rows drawn beyond each edge of the view: enough to be ready ahead of a fling, few enough that
 * a long list keeps the page light.
 */
const OVERSCAN_PX = 600;

/**
 * The cells of a grid row. A row that comes in while the list scrolls builds one cell a frame,
 * so no frame builds, lays out and paints a whole row of items; overscan keeps the row out of
 * sight meanwhile. A staged cell is built as a transition, whose rendering yields to the frames
 * it would otherwise hold up. Until then a cell of a recycled row keeps, hidden, the item it
 * showed before: its elements are updated when it is built, not made again.
 */
function GridCells({
  first,
  cells,
  perRow,
  staged,
  renderItem,
  itemKey,
}: {
  first: number;
  cells: number;
  perRow: number;
  staged: boolean;
  renderItem: (index: number) => ReactNode;
  itemKey?: (index: number) => Key;
}) {
  const [built, setBuilt] = useState({ first, cells: staged ? 1 : perRow });
  let count = built.cells;
  if (built.first !== first) {
    count = staged ? 1 : perRow;
    setBuilt({ first, cells: count });
  }
  useEffect(() => {
    if (built.cells >= cells) return;
    const frame = requestAnimationFrame(() =>
      startTransition(() => setBuilt((b) => ({ first: b.first, cells: b.cells + 1 }))),
    );
    return () => cancelAnimationFrame(frame);
  }, [built, cells]);
  // What each cell showed last; a render that reads it again returns the same elements.
  const shown = useRef<ReactNode[]>([]);
  const out: ReactNode[] = [];
  for (let i = 0; i < cells; i++) {
    const own = i < count;
    const item = own ? renderItem(first + i) : (shown.current[i] ?? null);
    shown.current[i] = item;
    out.push(
      <div
        key={itemKey ? itemKey(first + i) : i}
        className={
          own ? 'zr-refresh-list__cell' : 'zr-refresh-list__cell zr-refresh-list__cell--stale'
        }
      >
        {item}
      </div>,
    );
  }
  for (let i = cells; i < perRow; i++) {
    out.push(<div key={`gap-${i}`} aria-hidden className="zr-refresh-list__filler" />);
  }
  return out;
}

/** Where a drawn row goes: the slot of a row element, which keeps its elements across rows. */
export type RowSlot = { id: number; index: number; start: number; spare: boolean };

/**
 * Row elements kept, hidden, beyond the rows drawn: the range of rows loses a row at one edge a
 * frame or more before it gains one at the other, and the row coming in takes a spare's elements.
 */
export const SPARE_ROWS = 2;

/**
 * Places the rows to draw in the slots of the rows drawn before. A row still drawn keeps its
 * slot, and so does a row that scrolls back into a spare slot still holding it; any other row
 * takes a spare slot, or a new one. Spares past the last row and beyond SPARE_ROWS go.
 */
export function placeRows(
  previous: readonly RowSlot[],
  rows: readonly { index: number; start: number }[],
  count: number,
): RowSlot[] {
  const wanted = new Map(rows.map((row) => [row.index, row]));
  const slots = previous.map((slot) => {
    const row = wanted.get(slot.index);
    if (!row) return { ...slot, spare: true };
    wanted.delete(slot.index);
    return { ...slot, start: row.start, spare: false };
  });
  const spares = slots.filter((slot) => slot.spare && slot.index < count);
  let id = slots.reduce((most, slot) => Math.max(most, slot.id + 1), 0);
  for (const row of wanted.values()) {
    const slot = spares.shift();
    if (slot) Object.assign(slot, { index: row.index, start: row.start, spare: false });
    else slots.push({ id: id++, index: row.index, start: row.start, spare: false });
  }
  const kept = new Set(spares.slice(0, SPARE_ROWS));
  return slots.filter((slot) => !slot.spare || kept.has(slot));
}

/** A drawn row; one that holds another row now tells the virtualizer which. */
function Row({
  index,
  measure,
  spare,
  className,
  style,
  children,
}: {
  index: number;
  measure: (node: HTMLDivElement | null) => void;
  spare: boolean;
  className: string;
  style: CSSProperties;
  children: ReactNode;
}) {
  const node = useRef<HTMLDivElement | null>(null);
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      node.current = el;
      measure(el);
    },
    [measure],
  );
  const measured = useRef(index);
  useLayoutEffect(() => {
    if (measured.current === index) return;
    measured.current = index;
    measure(node.current);
  }, [index, measure]);
  return (
    <div
      ref={attach}
      data-index={index}
      aria-hidden={spare || undefined}
      className={spare ? `${className} zr-refresh-list__row--spare` : className}
      style={style}
    >
      {children}
    </div>
  );
}

/** Runs a list action; a failure fails the indicator and still reaches the error report. */
function run(action: (() => unknown) | undefined, fail: () => void): void {
  if (!action) return;
  try {
    const result = action();
    if (result instanceof Promise) {
      result.then(undefined, (error: unknown) => {
        fail();
        throw error;
      });
    }
  } catch (error) {
    fail();
    throw error;
  }
}

/**
 * The pull-to-refresh and load-more list of every list screen: its header and footer come from
 * the app's refresh settings, its states from its controller, and long content is drawn lazily.
 */
export function RefreshList(props: RefreshListProps) {
  const {
    controller,
    enablePullDown = true,
    enablePullUp = true,
    children,
    itemCount,
    renderItem,
    itemKey,
    estimateSize = 100,
    columns = 1,
    rowGap = 0,
    columnGap = 0,
    paddingTop = 0,
    leading,
    trailing,
    style,
    scrollRef,
  } = props;
  const settings = useRefreshSettings();
  const { header: Header, footer: Footer } = settings;
  const spring = useMemo(
    () => springEasing(settings.springDescription),
    [settings.springDescription],
  );
  const snap = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const innerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  useImperativeHandle(scrollRef, () => scrollerRef.current as HTMLDivElement, []);

  // Everything the gesture handlers read, kept current without re-binding them.
  const live = useRef({ props, settings, spring, enablePullDown, enablePullUp });
  useLayoutEffect(() => {
    live.current = { props, settings, spring, enablePullDown, enablePullUp };
  });

  const actions = useMemo(() => {
    const applyOffset = (px: number, animate: boolean) => {
      const el = innerRef.current;
      if (!el) return;
      const { duration, easing } = live.current.spring;
      el.style.transition = animate ? `transform ${duration}ms ${easing}` : 'none';
      el.style.transform = px === 0 ? '' : `translate3d(0, ${px}px, 0)`;
      el.dataset.offset = String(px);
    };
    const beginRefresh = () => {
      if (controller.headerStatus === 'refreshing') return;
      if (scrollerRef.current) scrollerRef.current.scrollTop = 0;
      controller.setStatus({ header: 'refreshing' });
      applyOffset(INDICATOR_PX, true);
      run(live.current.props.onRefresh, () => controller.failRefresh());
    };
    const canLoad = () => {
      const { enablePullUp: up, settings: s } = live.current;
      const footer = controller.footerStatus;
      if (!up || controller.headerStatus === 'refreshing') return false;
      if (footer === 'failed') return s.enableLoadingWhenFailed;
      return footer === 'idle' || footer === 'canLoading';
    };
    const beginLoad = () => {
      if (!canLoad()) return;
      controller.setStatus({ footer: 'loading' });
      run(live.current.props.onLoading, () => controller.failLoad());
    };
    return { applyOffset, beginRefresh, canLoad, beginLoad };
  }, [controller]);

  useEffect(() => controller.attach({ beginRefresh: actions.beginRefresh }), [controller, actions]);

  // A finished or failed refresh keeps its text for a while, then the header closes.
  useEffect(() => {
    if (snap.header !== 'completed' && snap.header !== 'failed') return;
    let close: ReturnType<typeof setTimeout> | undefined;
    const hold = setTimeout(() => {
      actions.applyOffset(0, true);
      close = setTimeout(() => controller.setStatus({ header: 'idle' }), spring.duration);
    }, settings.completeDuration);
    return () => {
      clearTimeout(hold);
      if (close) clearTimeout(close);
    };
  }, [snap.header, actions, controller, settings.completeDuration, spring.duration]);

  // Pulling with a finger or a mouse; a mouse also drags the content.
  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    let gesture: PullGesture = IDLE_GESTURE;
    let swallowClick = false;

    const view = (): GestureView => ({
      scrollTop: scroller.scrollTop,
      maxScroll: scroller.scrollHeight - scroller.clientHeight,
      header: controller.headerStatus,
      footer: controller.footerStatus,
      canLoad: actions.canLoad(),
    });

    /** Runs one step of the gesture; answers whether the event belongs to the list. */
    const step = (event: GestureEvent): boolean => {
      const { settings: s, enablePullDown: pullDown } = live.current;
      const next = stepGesture(gesture, event, view(), { ...s, enablePullDown: pullDown });
      gesture = next.gesture;
      const { effects } = next;
      if (effects.scrollTop !== undefined) scroller.scrollTop = effects.scrollTop;
      if (effects.offset) actions.applyOffset(effects.offset.px, effects.offset.animate);
      if (effects.header || effects.footer) {
        controller.setStatus({ header: effects.header, footer: effects.footer });
      }
      if (effects.swallowClick) swallowClick = true;
      if (effects.refresh) actions.beginRefresh();
      if (effects.load) actions.beginLoad();
      return effects.claim === true;
    };

    // Only one finger pulls: any other number of fingers, or a touch the system takes, breaks off.
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) step({ type: 'down', pointer: 'touch', y: e.touches[0].clientY });
      else step({ type: 'cancel', pointer: 'touch' });
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length !== 1) {
        step({ type: 'cancel', pointer: 'touch' });
        return;
      }
      if (step({ type: 'move', pointer: 'touch', y: e.touches[0].clientY }) && e.cancelable) {
        e.preventDefault();
      }
    };
    const onTouchEnd = (e: TouchEvent) => {
      step({ type: e.touches.length === 0 ? 'up' : 'cancel', pointer: 'touch' });
    };
    const onTouchCancel = () => step({ type: 'cancel', pointer: 'touch' });
    const onMouseMove = (e: MouseEvent) => {
      if (step({ type: 'move', pointer: 'mouse', y: e.clientY })) e.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      step({ type: 'up', pointer: 'mouse' });
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      swallowClick = false;
      step({ type: 'down', pointer: 'mouse', y: e.clientY });
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    // A mouse drag ends with a click on whatever was under the pointer; it is not a tap.
    const onClickCapture = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    // The content and view heights of the last layout, kept by a resize observer: a scroll far
    // from the end reads no layout, so rows that came in since are not laid out early.
    let heights: { content: number; view: number } | null = null;
    const sizes =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            heights = { content: scroller.scrollHeight, view: scroller.clientHeight };
          });
    sizes?.observe(scroller);
    if (innerRef.current) sizes?.observe(innerRef.current);
    const onScroll = () => {
      const { settings: s } = live.current;
      if (!s.enableBallisticLoad && gesture.status === 'idle') return;
      if (!actions.canLoad()) return;
      const reach = INDICATOR_PX + s.footerTriggerDistance;
      const top = scroller.scrollTop;
      if (top <= 0 || (heights && heights.content - top - heights.view > reach)) return;
      // Near the end by the last layout: rows that came in since may have moved the end.
      if (scroller.scrollHeight - top - scroller.clientHeight <= reach) actions.beginLoad();
    };

    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: false });
    scroller.addEventListener('touchend', onTouchEnd);
    scroller.addEventListener('touchcancel', onTouchCancel);
    scroller.addEventListener('mousedown', onMouseDown);
    scroller.addEventListener('click', onClickCapture, true);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onTouchCancel);
      scroller.removeEventListener('mousedown', onMouseDown);
      scroller.removeEventListener('click', onClickCapture, true);
      scroller.removeEventListener('scroll', onScroll);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      sizes?.disconnect();
    };
  }, [controller, actions]);

  const lazy = itemCount != null && itemCount > 0 && renderItem != null;
  const perRow = Math.max(1, Math.floor(columns));
  const rows = lazy ? Math.ceil(itemCount / perRow) : 0;
  // Where the rows start below the leading content, for the rows the viewport reaches.
  const [rowsTop, setRowsTop] = useState(0);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollerRef.current,
    // Rows are measured in whole pixels: a whole-pixel estimate is what a row measures, so a row
    // coming in moves none of the rows after it.
    estimateSize: () => Math.round(estimateSize),
    overscan: Math.max(1, Math.ceil(OVERSCAN_PX / (Math.round(estimateSize) + rowGap))),
    // A new range is drawn in a task of its own after the scroll event, not inside it: the frame
    // that scrolls does not also build the rows coming in. Overscan keeps them out of sight.
    useFlushSync: false,
    gap: rowGap,
    paddingStart: paddingTop,
    scrollMargin: rowsTop,
    getItemKey: itemKey && perRow === 1 ? itemKey : undefined,
  });

  // Rows without keys of their own are recycled: a row coming in takes the elements of one that
  // left, so a long scroll updates a few rows' elements instead of making and dropping them.
  // Placing the same rows again gives the same slots: a render run twice places alike.
  const virtualRows = virtualizer.getVirtualItems();
  const slots = useRef<RowSlot[]>([]);
  const placed = useMemo(() => {
    if (itemKey) {
      return virtualRows.map((row) => ({
        id: row.key,
        index: row.index,
        start: row.start,
        spare: false,
      }));
    }
    slots.current = placeRows(slots.current, virtualRows, rows);
    return slots.current;
  }, [virtualRows, itemKey, rows]);

  const hasLeading = leading != null;
  useLayoutEffect(() => {
    const inner = innerRef.current;
    if (!hasLeading || !inner) return;
    const measure = () => setRowsTop(contentRef.current?.offsetTop ?? 0);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // The leading content grows and shrinks (a section appears), and the column with it.
    const observer = new ResizeObserver(measure);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [hasLeading]);

  // What an empty-list view needs to fill the list's area above the footer.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const measure = () => {
      const footer = enablePullUp ? INDICATOR_PX : 0;
      scroller.style.setProperty(
        '--zr-list-fill',
        `${Math.max(0, scroller.clientHeight - footer)}px`,
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [enablePullUp]);

  // With the setting on, a list shorter than the view shows no footer.
  const [notFull, setNotFull] = useState(false);
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    const content = contentRef.current;
    if (!settings.hideFooterWhenNotFull || !scroller || !content) return;
    const short = content.offsetHeight < scroller.clientHeight;
    if (short !== notFull) setNotFull(short);
  });

  const holding = snap.header === 'completed' || snap.header === 'failed';
  const scrollLocked = holding && !settings.enableScrollWhenRefreshCompleted;

  return (
    <div
      ref={scrollerRef}
      data-refresh-list
      className={scrollLocked ? 'zr-refresh-list zr-refresh-list--locked' : 'zr-refresh-list'}
      style={style}
    >
      <div ref={innerRef} className="zr-refresh-list__inner">
        {enablePullDown && (
          <div
            data-refresh-header
            className="zr-refresh-list__header"
            style={{ top: -INDICATOR_PX, height: INDICATOR_PX }}
          >
            <Header status={snap.header} />
          </div>
        )}
        {leading}
        {lazy ? (
          <div
            ref={contentRef}
            className="zr-refresh-list__rows"
            style={{ height: virtualizer.getTotalSize() }}
          >
            {placed.map((row) => {
              const first = row.index * perRow;
              const cells = Math.min(perRow, itemCount - first);
              return (
                <Row
                  key={row.id}
                  index={row.index}
                  measure={virtualizer.measureElement}
                  spare={row.spare}
                  className={
                    perRow > 1
                      ? 'zr-refresh-list__row zr-refresh-list__row--grid'
                      : 'zr-refresh-list__row'
                  }
                  style={{ transform: `translateY(${row.start - rowsTop}px)`, columnGap }}
                >
                  {perRow === 1 ? (
                    renderItem(first)
                  ) : (
                    <GridCells
                      first={first}
                      cells={cells}
                      perRow={perRow}
                      staged={virtualizer.isScrolling}
                      renderItem={renderItem}
                      itemKey={itemKey}
                    />
                  )}
                </Row>
              );
            })}
          </div>
        ) : (
          <div ref={contentRef} className="zr-refresh-list__content" style={{ paddingTop }}>
            {children}
          </div>
        )}
        {trailing}
        {enablePullUp && !(settings.hideFooterWhenNotFull && notFull) && (
          <div data-refresh-footer className="zr-refresh-list__footer">
            <Footer status={snap.footer} />
          </div>
        )}
      </div>
    </div>
  );
}
