import { Adapt } from '../../commons/Adapt';
import { type Color, colorCss } from '../base/ZRColor';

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
  activeColor = 0xffffffff,
  color = 0x4dffffff,
  activeSize = { width: 48, height: 12 },
  size = { width: 12, height: 12 },
  space = 4,
}: CarouselPaginationWidgetProps) {
  return (
    <div
      data-pagination
      style={{
        display: 'inline-flex',
        flexDirection: direction === 'vertical' ? 'column' : 'row',
        alignItems: 'center',
      }}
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
            style={{
              display: 'block',
              width: Adapt.px(bar.width),
              height: h,
              margin: Adapt.px(space),
              borderRadius: h / 2,
              background: colorCss(active ? activeColor : color),
              transition: 'width 200ms ease',
            }}
          />
        );
      })}
    </div>
  );
}
