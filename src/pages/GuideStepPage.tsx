/*
 * Shows three pictures in a pager and lets a tap leave only from the last one. Swipes feed the
 * pager's active index into state, and the tap handler compares that index with the last page. A
 * valid tap first waits for the guide's completion to be recorded and navigates only if that
 * succeeds; a failure is reported and leaves the guide open for another tap.
 */
import { useEffect, useRef, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { Adapt } from '../commons/Adapt';
import { errorZone } from '../platform/errorZone';
import { useSystemModel } from '../states/useAppState';
import { ZRNavigatorUtil } from '../utils/ZRNavigatorUtil';
import { ZRClick } from '../widgets/base/ZRClick';
import { assetUrl } from '../widgets/base/ZRSvg';
import { ZRScrollConfiguration } from '../widgets/complex/ZRScrollConfiguration';

/**
 * Zero-based, like the pager's active index; the picture number is one higher, so index 2 shows
 * app.step3.png.
 */
const PAGES = [0, 1, 2];
const LAST = 2;
/** No page has this number: before the first swipe a tap does nothing. */
const NO_PAGE = 3;

/** The first-run guide: three pictures; a tap on the third records it as seen and goes on. */
export function GuideStepPage() {
  const systemModel = useSystemModel();
  // Starts at 3, outside 0 to 2. A swipe to the second page makes it 1, and swiping back makes it
  // 0, not 3 again.
  const [index, setIndex] = useState(NO_PAGE);
  const mounted = useRef(false);
  // A ref rather than state, because a second tap can come before a re-render and must already see
  // the new value.
  const leaving = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onTap = async () => {
    // A second tap while the step is saved or the page changes must not leave again.
    if (index !== LAST || leaving.current) return;
    // Set before the await; set after it, taps made during the save would each start another one.
    leaving.current = true;
    try {
      await systemModel.completeGuide();
    } catch (error) {
      // Released only on failure, so that a later tap can retry. After success it stays set while
      // the page is being replaced.
      leaving.current = false;
      errorZone.report(error);
      return;
    }
    ZRNavigatorUtil.goTaobaoIndexPage();
  };

  return (
    <div data-testid="guide-page" style={{ width: '100%', height: '100%', background: '#fff' }}>
      <ZRScrollConfiguration
        child={
          <ZRClick
            onTap={() => void onTap()}
            style={{ width: '100%', height: '100%' }}
            child={
              <div
                style={{
                  width: Adapt.width,
                  height: Adapt.height,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Swiper
                  style={{ width: '100%', height: '100%' }}
                  slidesPerView={1}
                  onSlideChange={(swiper) => {
                    // Ignores a slide change reported while the page is not mounted.
                    if (mounted.current) setIndex(swiper.activeIndex);
                  }}
                >
                  {PAGES.map((i) => (
                    <SwiperSlide key={i}>
                      <div
                        style={{
                          width: '100%',
                          height: '100%',
                          display: 'flex',
                          alignItems: 'center',
                          justifyContent: 'center',
                        }}
                      >
                        <img
                          src={assetUrl(`images/app.step${i + 1}.png`)}
                          alt=""
                          data-step={i + 1}
                          draggable={false}
                          style={{
                            width: Adapt.px(750),
                            height: Adapt.px(1334),
                            maxWidth: '100%',
                            maxHeight: '100%',
                            objectFit: 'contain',
                          }}
                        />
                      </div>
                    </SwiperSlide>
                  ))}
                </Swiper>
              </div>
            }
          />
        }
      />
    </div>
  );
}
