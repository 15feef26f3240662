import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import './TabPageView.css';

export type TabPageViewProps = {
  index: number;
  /** A swipe that settles on another page. */
  onChange: (index: number) => void;
  /** The pages, built the first time each is shown and from then on kept. */
  pages: readonly (() => ReactNode)[];
};

/** Pages side by side, swiped horizontally with a bounce at the ends, bound to a tab index. */
export function TabPageView({ index, onChange, pages }: TabPageViewProps) {
  const swiper = useRef<SwiperClass | null>(null);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!shown.has(index)) setShown(new Set(shown).add(index));

  useEffect(() => {
    const s = swiper.current;
    if (s && !s.destroyed && s.activeIndex !== index) s.slideTo(index);
  }, [index]);

  return (
    <Swiper
      className="zr-tab-pages"
      initialSlide={index}
      resistance
      onSwiper={(s) => {
        swiper.current = s;
      }}
      onSlideChange={(s) => onChange(s.activeIndex)}
    >
      {pages.map((page, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position
        <SwiperSlide key={i} className="zr-tab-pages__page" data-page={i}>
          {shown.has(i) ? page() : null}
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
