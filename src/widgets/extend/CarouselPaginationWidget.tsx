import { Adapt } from '../../commons/Adapt';
import { palette } from '../base/palette';
import { type Color, colorCss } from '../base/ZRColor';
import './extend.css';

/** A bar's size in design units. */
export type BarSize = { width: number; height: number };

export type CarouselPaginationWidgetProps = {
  /** Handed in by the carousel: the active page, the page count and its direction. */
  activeIndex: number;
  itemCount: number;
  direction?: 'horizontal' | 'vertical';
  activeColor?: Color;
  color?: Color;
  activeSize?: BarSize;
  size?: BarSize;
  /** Design units of margin on every side of each bar. */
  space?: number;
};

/** The page bars of a carousel: a long bar for the active page, dots for the others. */
export function CarouselPaginationWidget({
  activeIndex,
  itemCount,
  direction = 'horizontal',
  activeColor = palette.white,
  color = palette.whiteDim,
  activeSize = { width: 48, height: 12 },
  size = { width: 12, height: 12 },
  space = 4,
}: CarouselPaginationWidgetProps) {
  return (
    <div
      data-pagination
      className="zr-pagination"
      style={{ flexDirection: direction === 'vertical' ? 'column' : 'row' }}
    >
      {Array.from({ length: itemCount }, (_, i) => {
        const active = i === activeIndex;
        const bar = active ? activeSize : size;
        const h = Adapt.px(bar.height);
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: each bar is keyed by its page
            key={`pagination_${i}`}
            data-active={active}
            className="zr-pagination__bar"
            style={{
              width: Adapt.px(bar.width),
              height: h,
              margin: Adapt.px(space),
              borderRadius: h / 2,
              background: colorCss(active ? activeColor : color),
            }}
          />
        );
      })}
    </div>
  );
}
