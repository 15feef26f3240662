import { useState } from 'react';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { palette } from '../base/palette';
import { ZRClip } from '../base/ZRClip';
import { ZRImage, ZRImageShare } from '../base/ZRImage';
import { CarouselPaginationWidget } from '../extend/CarouselPaginationWidget';
import './ProductCarouselWidget.css';

export type ProductCarouselWidgetProps = {
  /** Picture addresses, in order; missing: none. */
  images?: readonly (string | null)[] | null;
  /** A tap on any picture. */
  callback?: () => void;
};

/** One page every 5 s, each turn taking 1 s. */
const AUTOPLAY = { delay: 5000, disableOnInteraction: false };
const TURN_MS = 1000;

/** The square picture carousel of the detail page: it turns by itself; a tap on a picture calls back. */
export function ProductCarouselWidget({ images, callback }: ProductCarouselWidgetProps) {
  const pictures = [...(images ?? [])];
  const [active, setActive] = useState(0);
  const turns = pictures.length > 1;
  return (
    <div className="zr-product-carousel" data-carousel={pictures.length}>
      <Swiper
        className="zr-product-carousel__pages"
        modules={[Autoplay]}
        loop={turns}
        autoplay={turns ? AUTOPLAY : false}
        speed={TURN_MS}
        onSlideChange={(s) => setActive(s.realIndex)}
      >
        {pictures.map((url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position; addresses may repeat
          <SwiperSlide key={i} data-carousel-page={i}>
            <ZRClip
              callback={callback}
              child={
                <ZRImage
                  url={url}
                  width={750}
                  height={750}
                  radius={0}
                  fit="cover"
                  shape={ZRImageShare.Square}
                />
              }
            />
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="zr-product-carousel__dots">
        <CarouselPaginationWidget
          activeIndex={active}
          itemCount={pictures.length}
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
