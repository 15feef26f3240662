import {
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Adapt } from '../../../commons/Adapt';
import { animateScroll } from '../../../platform/animateScroll';
import { ZRNavigatorUtil } from '../../../utils/ZRNavigatorUtil';
import { palette } from '../../../widgets/base/palette';
import { useTapArea } from '../../../widgets/base/ZRClick';
import type { Color } from '../../../widgets/base/ZRColor';
import { colorCss } from '../../../widgets/base/ZRColor';
import { ZRSvg } from '../../../widgets/base/ZRSvg';
import { ZRText } from '../../../widgets/base/ZRText';
import './SliverCustomHeaderDelegate.css';

/** The bar's height below the status bar, in design units. */
const BAR_HEIGHT = 88;
/** Up to this shrink offset (logical pixels) the round buttons are dark circles over the picture. */
const ROUND_UNTIL = 50;
const ANCHOR_SCROLL_MS = 1000;
/** The labels' ink once the bar is shown: RGB(15, 22, 38). */
const LABEL_RGB = 0x0f1626;
/** A scroll position rounded to device pixels still counts as the anchor's own offset. */
const SLACK_PX = 1;

export type Anchor = '商品' | '店铺' | '精选';
const ANCHORS: readonly Anchor[] = ['商品', '店铺', '精选'];

/** Where the anchors take the page, in logical pixels of scroll; "商品" is the top. */
export type AnchorOffsets = { shop: number; featured: number };

/** The bar's opacity, 0 to 255: transparent at the top, opaque once the picture has collapsed. */
function alphaOf(shrinkOffset: number, expanded: number, collapsed: number): number {
  const range = expanded - collapsed;
  if (range <= 0) return shrinkOffset > 0 ? 255 : 0;
  return Math.trunc(Math.min(255, Math.max(0, (shrinkOffset / range) * 255)));
}

const argb = (alpha: number, rgb: number): Color => alpha * 0x1000000 + rgb;

export function makeStickyHeaderBgColor(
  shrinkOffset: number,
  expanded: number,
  collapsed: number,
): Color {
  return argb(alphaOf(shrinkOffset, expanded, collapsed), palette.fill & 0xffffff);
}

/** Transparent until the page has scrolled past the collapsed bar's height. */
export function makeStickyHeaderTextColor(
  shrinkOffset: number,
  expanded: number,
  collapsed: number,
): Color {
  if (shrinkOffset <= collapsed) return palette.transparent;
  return argb(alphaOf(shrinkOffset, expanded, collapsed), LABEL_RGB);
}

/**
 * The anchor underlined at the scroll position `p`: none while the labels are still transparent
 * (up to the collapsed bar's height), then the last anchor whose offset the page has reached.
 */
export function anchorAt(p: number, collapsed: number, offsets: AnchorOffsets): Anchor | null {
  if (p <= collapsed) return null;
  if (p >= offsets.featured - SLACK_PX) return '精选';
  if (p >= offsets.shop - SLACK_PX) return '店铺';
  return '商品';
}

function RoundButton({
  name,
  label,
  round,
  onTap,
}: {
  name: string;
  label: string;
  round: boolean;
  onTap: () => void;
}) {
  const tap = useTapArea(onTap);
  return (
    <button
      {...tap}
      type="button"
      aria-label={label}
      className={round ? 'zr-detail-bar__round zr-detail-bar__round--dim' : 'zr-detail-bar__round'}
    >
      {round ? (
        <ZRSvg name={name} type="icons" size={36} color={palette.white} />
      ) : (
        <ZRSvg name={name} type="icons" size={48} />
      )}
    </button>
  );
}

function AnchorButton({
  label,
  color,
  underlined,
  onTap,
}: {
  label: Anchor;
  color: Color;
  underlined: boolean;
  onTap: () => void;
}) {
  const tap = useTapArea(onTap);
  return (
    <button
      {...tap}
      type="button"
      data-anchor={label}
      data-underlined={underlined}
      className="zr-detail-bar__anchor"
    >
      <ZRText content={label} fontSize={30} color={color} maxLines={1} />
      <span
        className={
          underlined
            ? 'zr-detail-bar__underline zr-detail-bar__underline--on'
            : 'zr-detail-bar__underline'
        }
      />
    </button>
  );
}

export type SliverCustomHeaderDelegateProps = {
  /** The page's scroll view. */
  controller: RefObject<HTMLElement | null>;
  /** The carousel under the bar. */
  child: ReactNode;
  /** Design units. */
  expandedHeight: number;
  /** Where the shop block and the similar items start in the scroll view, measured when asked. */
  anchorOffsets: () => AnchorOffsets;
  /** The back button. */
  onBack: () => void;
};

type BarState = { shrink: number; anchor: Anchor | null };

/**
 * The detail page's top bar over the carousel: invisible at the top, fading in as the page
 * scrolls, with the back and compare buttons and the three anchors. It alone follows the scroll,
 * so the page is not drawn again on every scroll frame.
 */
export function SliverCustomHeaderDelegate({
  controller,
  child,
  expandedHeight,
  anchorOffsets,
  onBack,
}: SliverCustomHeaderDelegateProps) {
  const expanded = Adapt.px(expandedHeight);
  const collapsed = Adapt.topbarH + Adapt.px(BAR_HEIGHT);
  const [state, setState] = useState<BarState>({ shrink: 0, anchor: null });

  // The bar's offsets for an anchor: its block just under the collapsed bar.
  const targets = (): AnchorOffsets => {
    const { shop, featured } = anchorOffsets();
    return { shop: Math.max(0, shop - collapsed), featured: Math.max(0, featured - collapsed) };
  };
  // What the scroll listener reads, kept current without binding it again.
  const live = useRef({ targets, expanded, collapsed });
  useLayoutEffect(() => {
    live.current = { targets, expanded, collapsed };
  });

  useEffect(() => {
    const scroller = controller.current;
    if (!scroller) return;
    const onScroll = () => {
      const p = scroller.scrollTop;
      const { expanded: e, collapsed: c, targets: t } = live.current;
      const next = { shrink: Math.min(Math.max(p, 0), e), anchor: anchorAt(p, c, t()) };
      setState((s) => (s.shrink === next.shrink && s.anchor === next.anchor ? s : next));
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [controller]);

  const scrollTo = (anchor: Anchor) => {
    const scroller = controller.current;
    if (!scroller) return;
    const t = targets();
    const to = anchor === '商品' ? 0 : anchor === '店铺' ? t.shop : t.featured;
    animateScroll(scroller, to, { duration: ANCHOR_SCROLL_MS });
  };

  const { shrink, anchor } = state;
  const round = shrink <= ROUND_UNTIL;
  const labelColor = makeStickyHeaderTextColor(shrink, expanded, collapsed);
  return (
    <>
      <div
        className="zr-detail-bar"
        data-detail-bar
        data-shrink={Math.round(shrink)}
        style={{ background: colorCss(makeStickyHeaderBgColor(shrink, expanded, collapsed)) }}
      >
        <div className="zr-detail-bar__content">
          <RoundButton name="back" label="返回" round={round} onTap={onBack} />
          <div className="zr-detail-bar__anchors">
            {ANCHORS.map((label) => (
              <AnchorButton
                key={label}
                label={label}
                color={labelColor}
                underlined={anchor === label}
                onTap={() => scrollTo(label)}
              />
            ))}
          </div>
          <RoundButton
            name="parity"
            label="比价"
            round={round}
            onTap={() => ZRNavigatorUtil.goParityPage()}
          />
        </div>
      </div>
      <div className="zr-detail-bar__box" style={{ height: expanded }}>
        {child}
      </div>
    </>
  );
}
