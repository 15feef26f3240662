import { useState } from 'react';
import { Autoplay, EffectCards } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/effect-cards';
import { palette } from '../../base/palette';
import { ZRImage, ZRImageShare } from '../../base/ZRImage';
import { CarouselPaginationWidget } from '../../extend/CarouselPaginationWidget';
import './HomeBannerWidget.css';

export type HomeBannerWidgetProps = {
  /** Picture addresses of the settings' banners. */
  banners: readonly string[];
  /** A tap on any banner. */
  onTap: () => void;
};

const TURN_MS = 5000;
const TRANSITION_MS = 1000;

/**
 * The banners as stacked cards, the current one in front of the ones that follow, turning by
 * themselves, with the page bars at the bottom. It brings the carousel library with it, so the
 * search home loads it only when there are banners to show.
 */
export function HomeBannerWidget({ banners, onTap }: HomeBannerWidgetProps) {
  const [index, setIndex] = useState(0);
  if (banners.length === 0) return null;
  return (
    <div className="zr-home-banner" data-testid="home-banner">
      <Swiper
        className="zr-home-banner__cards"
        modules={[Autoplay, EffectCards]}
        effect="cards"
        cardsEffect={{ rotate: false, slideShadows: false, perSlideOffset: 6 }}
        loop={banners.length > 2}
        rewind={banners.length <= 2}
        speed={TRANSITION_MS}
        autoplay={{ delay: TURN_MS, disableOnInteraction: false }}
        onRealIndexChange={(swiper) => setIndex(swiper.realIndex)}
      >
        {banners.map((url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may stand twice
          <SwiperSlide key={i} className="zr-home-banner__card" data-banner={i} onClick={onTap}>
            <ZRImage url={url} radius={16} scale={1.0} fit="cover" shape={ZRImageShare.Square} />
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="zr-home-banner__bars">
        <CarouselPaginationWidget
          activeIndex={index}
          itemCount={banners.length}
          activeColor={palette.white}
          color={palette.whiteDim}
          activeSize={{ width: 48, height: 12 }}
          size={{ width: 12, height: 12 }}
          space={4}
        />
      </div>
    </div>
  );
}
