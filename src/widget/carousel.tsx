import {
  createContext,
  useCallback,
  useContext,
  useRef,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { EffectCoverflow, Virtual } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import 'swiper/css/effect-coverflow';

/** Remembers where a carousel stood, so that it stands there again when drawn anew. */
export class CarouselPosition {
  private _index = 0;

  get index(): number {
    return this._index;
  }

  moveTo(index: number): void {
    this._index = index;
  }
}

/**
 * Whether a click on a card is a tap or a key press, not the end of a swipe: a swipe never
 * opens what it started on.
 */
const TapContext = createContext<(event: { detail: number }) => boolean>(() => true);

export function useCarouselTap(): (event: { detail: number }) => boolean {
  return useContext(TapContext);
}

// Cards beside the centred one shrink with their distance. By scale, not depth: cards pushed
// back in 3D would lie behind the carousel's own plane and no longer take a tap.
const coverflow = {
  rotate: 0,
  stretch: 0,
  depth: 0,
  scale: 0.85,
  modifier: 1,
  slideShadows: false,
};

/**
 * A horizontal carousel: items 0.6 of its width, the first one centred, one item at a time
 * with a bounce at both ends, the centred item full size and the others smaller. Only the
 * items near the centre exist. Arrow keys move it; a focused item is brought to the centre.
 */
export function Carousel<T>({
  items,
  itemKey,
  renderItem,
  height,
  position,
  label,
  className,
}: {
  items: readonly T[];
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  height: number;
  position?: CarouselPosition;
  label: string;
  className?: string;
}) {
  const swiperRef = useRef<SwiperInstance | null>(null);
  const isTap = useCallback((event: { detail: number }) => {
    const swiper = swiperRef.current;
    // A key press (detail 0) always counts; a pointer click only when it did not swipe.
    return event.detail === 0 || !swiper || swiper.allowClick;
  }, []);

  const onKeyDown = (event: KeyboardEvent) => {
    const swiper = swiperRef.current;
    if (!swiper || (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight')) return;
    event.preventDefault();
    if (event.key === 'ArrowLeft') swiper.slidePrev();
    else swiper.slideNext();
    focusCentred(swiper);
  };

  return (
    <div
      role="group"
      aria-label={label}
      className={`app-carousel${className ? ` ${className}` : ''}`}
      // The least height: an item taller than that makes the carousel taller.
      style={{ minHeight: height }}
      onKeyDown={onKeyDown}
    >
      {items.length > 0 && (
        <TapContext.Provider value={isTap}>
          <Swiper
            modules={[Virtual, EffectCoverflow]}
            virtual={{ addSlidesBefore: 1, addSlidesAfter: 1 }}
            effect="coverflow"
            coverflowEffect={coverflow}
            slidesPerView={1 / 0.6}
            centeredSlides
            initialSlide={Math.min(position?.index ?? 0, items.length - 1)}
            resistanceRatio={0.85}
            // The cards are buttons, which a press focuses: a drag that starts on one still
            // moves the carousel (text fields alone keep a drag to themselves).
            focusableElements="input, select, option, textarea, video"
            onSwiper={(swiper) => {
              swiperRef.current = swiper;
            }}
            onSlideChange={(swiper) => {
              position?.moveTo(swiper.activeIndex);
            }}
          >
            {items.map((item, index) => (
              <SwiperSlide
                key={itemKey(item, index)}
                virtualIndex={index}
                className="app-carousel__item"
                onFocus={() => {
                  const swiper = swiperRef.current;
                  if (swiper && swiper.activeIndex !== index) swiper.slideTo(index);
                }}
              >
                {renderItem(item, index)}
              </SwiperSlide>
            ))}
          </Swiper>
        </TapContext.Provider>
      )}
    </div>
  );
}

/** Keeps the keyboard focus on the item in the centre once the carousel has moved. */
function focusCentred(swiper: SwiperInstance) {
  requestAnimationFrame(() => {
    const active = swiper.el?.querySelector<HTMLElement>(
      `.swiper-slide[data-swiper-slide-index="${swiper.activeIndex}"] [data-carousel-focus]`,
    );
    active?.focus({ preventScroll: true });
  });
}
