import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { loadWanted } from '../platform/app_update.ts';
import { Icon } from './icon.tsx';
import * as icons from './icons.ts';

type Engine = typeof import('./carousel_engine.ts');
let engine: Engine | undefined;
let loading: Promise<Engine> | undefined;

/** Loads what moves the carousels; the first page asks for it once it is idle. */
export function loadCarouselEngine(): Promise<Engine> {
  loading ??= import('./carousel_engine.ts').then(
    (loaded) => (engine = loaded),
    (error: unknown) => {
      // Asked for again at the next press, which may find it.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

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

/** An item is 0.6 of the carousel's width; the centred one starts 0.2 in. */
const ITEM = 0.6;
const LEAD = (1 - ITEM) / 2;
/** Each step away from the centre draws an item this much smaller. */
const SHRINK = 0.15;
/** Items drawn on each side of the centred one: those a swipe brings into view. */
const AROUND = 2;

/** How far a press may move and still be a tap, in pixels. */
const TAP_SLOP = 8;

interface Press {
  down: PointerEvent;
  touch?: TouchEvent;
  replayed?: boolean;
}

/**
 * Hands the moving carousel, made during a swipe, the press the swipe began with, so that
 * it follows the finger from where it first touched. Its handler of presses is what it
 * listens with itself.
 */
function replayPress(swiper: SwiperInstance, press: Press) {
  const { onTouchStart } = swiper as unknown as { onTouchStart?: (event: Event) => void };
  onTouchStart?.(press.down);
  if (press.touch) onTouchStart?.(press.touch);
}

const percent = (fraction: number) => `${(fraction * 100).toFixed(4)}%`;

/**
 * A horizontal carousel: items 0.6 of its width, the first one centred, one item at a time
 * with a bounce at both ends, the centred item full size and the others smaller. Only the
 * items near the centre are drawn. Until it is first touched or reached by the keyboard it
 * stands still as plain elements, which costs a page of carousels next to nothing; the
 * movement starts on the first touch, on the very elements it was drawn with. Arrow keys
 * move it; a focused item is brought to the centre.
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
  const count = items.length;
  const [active, setActive] = useState(() =>
    Math.min(position?.index ?? 0, Math.max(count - 1, 0)),
  );
  const [engaged, setEngaged] = useState(false);
  const containerRef = useRef<HTMLDivElement>(null);
  const swiperRef = useRef<SwiperInstance | null>(null);
  // The press that may become a swipe, until it does.
  const press = useRef<Press | null>(null);
  const movedSincePress = useRef(false);

  const isTap = useCallback((event: { detail: number }) => {
    const swiper = swiperRef.current;
    // A key press (detail 0) always counts; a pointer click only when it did not swipe.
    if (event.detail === 0) return true;
    return !movedSincePress.current && (!swiper || swiper.allowClick);
  }, []);

  /** The moving carousel, made on first use from the elements drawn; none until loaded. */
  const engage = (): SwiperInstance | undefined => {
    if (swiperRef.current) return swiperRef.current;
    // Asked for at the press; a swipe begun before it arrived starts at a later move.
    if (!engine) return undefined;
    // Every item gets its element first: the carousel measures them all.
    flushSync(() => setEngaged(true));
    const { Swiper, EffectCoverflow } = engine;
    swiperRef.current = new Swiper(containerRef.current!, {
      modules: [EffectCoverflow],
      effect: 'coverflow',
      coverflowEffect: {
        rotate: 0,
        stretch: 0,
        depth: 0,
        scale: 1 - SHRINK,
        modifier: 1,
        slideShadows: false,
      },
      slidesPerView: 1 / ITEM,
      centeredSlides: true,
      // With reduced motion an item moves into the centre at once.
      speed: window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ? 0 : 300,
      initialSlide: active,
      // The cards are buttons, which a press focuses: a drag that starts on one still moves
      // the carousel (text fields alone keep a drag to themselves).
      focusableElements: 'input, select, option, textarea, video',
      on: {
        slideChange: (swiper) => {
          position?.moveTo(swiper.activeIndex);
          setActive(swiper.activeIndex);
        },
      },
    });
    return swiperRef.current;
  };

  useEffect(
    () => () => {
      swiperRef.current?.destroy(true, false);
    },
    [],
  );

  /** Runs `action` on the moving carousel, once its code has arrived if need be. */
  const whenEngaged = (action: (swiper: SwiperInstance) => void) => {
    const swiper = engage();
    if (swiper) action(swiper);
    else
      void loadWanted(loadCarouselEngine).then(() => {
        const loaded = containerRef.current && engage();
        if (loaded) action(loaded);
      });
  };

  /** One item on; with `focusItem`, the focus follows to the centred item. */
  const moveBy = (step: -1 | 1, focusItem = true) =>
    whenEngaged((swiper) => {
      if (step < 0) swiper.slidePrev();
      else swiper.slideNext();
      if (!focusItem) return;
      requestAnimationFrame(() => {
        containerRef.current
          ?.querySelector<HTMLElement>(
            `[data-carousel-index="${swiper.activeIndex}"] [data-carousel-focus]`,
          )
          ?.focus({ preventScroll: true });
      });
    });

  const first = engaged ? 0 : Math.max(0, active - 1);
  const last = engaged ? count - 1 : Math.min(count - 1, active + 1);
  const slides: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const near = Math.abs(i - active) <= AROUND;
    // Standing still, each item is placed as the moving carousel would place it.
    const still: CSSProperties | undefined = engaged
      ? undefined
      : {
          width: percent(ITEM),
          transform: `scale(${1 - SHRINK * Math.abs(i - active)})`,
          marginInlineStart: i === first ? percent(i * ITEM) : undefined,
        };
    slides.push(
      <div
        key={itemKey(items[i]!, i)}
        // Standing still, the centred item is marked as the moving carousel marks it.
        className={`swiper-slide app-carousel__item${!engaged && i === active ? ' swiper-slide-active' : ''}`}
        data-carousel-index={i}
        style={still}
        onFocus={() => {
          if (i !== active) whenEngaged((swiper) => swiper.slideTo(i));
        }}
      >
        {near && renderItem(items[i]!, i)}
      </div>,
    );
  }

  return (
    <div
      role="group"
      aria-label={label}
      className={`app-carousel${className ? ` ${className}` : ''}`}
      // The least height: an item taller than that makes the carousel taller.
      style={{ minHeight: height }}
      onKeyDown={(event) => {
        if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
        event.preventDefault();
        moveBy(event.key === 'ArrowLeft' ? -1 : 1);
      }}
    >
      {count > 0 && (
        <TapContext.Provider value={isTap}>
          <div
            ref={containerRef}
            className="swiper"
            onPointerDownCapture={(event) => {
              press.current = { down: event.nativeEvent };
              movedSincePress.current = false;
              void loadCarouselEngine();
            }}
            onTouchStartCapture={(event) => {
              if (press.current) press.current.touch = event.nativeEvent;
            }}
            onPointerMoveCapture={(event) => {
              const start = press.current;
              if (!start) return;
              const dx = event.clientX - start.down.clientX;
              const dy = event.clientY - start.down.clientY;
              if (Math.hypot(dx, dy) > TAP_SLOP) movedSincePress.current = true;
              // Once moving, the carousel has every press itself.
              if (swiperRef.current || start.replayed) return;
              // A press that moves up or down scrolls the page: the carousel stays still.
              if (Math.abs(dx) < TAP_SLOP || Math.abs(dx) <= Math.abs(dy)) return;
              const swiper = engage();
              if (!swiper) return;
              start.replayed = true;
              replayPress(swiper, start);
            }}
            onPointerUpCapture={() => {
              press.current = null;
            }}
            onPointerCancelCapture={() => {
              press.current = null;
            }}
          >
            <div
              className="swiper-wrapper"
              style={
                engaged ? undefined : { transform: `translateX(${percent(LEAD - active * ITEM)})` }
              }
            >
              {slides}
            </div>
          </div>
        </TapContext.Provider>
      )}
      {count > 1 && (
        <>
          <StepButton
            label={`Vorherige: ${label}`}
            side="previous"
            disabled={active === 0}
            onPress={() => moveBy(-1, false)}
          />
          <StepButton
            label={`Nächste: ${label}`}
            side="next"
            disabled={active === count - 1}
            onPress={() => moveBy(1, false)}
          />
        </>
      )}
    </div>
  );
}

/**
 * A button that moves the carousel by one item, for whoever does not swipe: shown on screens
 * wider than a phone and while focused, and always there for assistive technology.
 */
function StepButton({
  label,
  side,
  disabled,
  onPress,
}: {
  label: string;
  side: 'previous' | 'next';
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className={`app-icon-button app-carousel__step app-carousel__step--${side}`}
      aria-label={label}
      title={side === 'previous' ? 'Vorherige' : 'Nächste'}
      // Not `disabled`: at the end the button keeps the focus that pressed it there.
      aria-disabled={disabled}
      onClick={() => {
        if (!disabled) onPress();
      }}
    >
      <Icon path={side === 'previous' ? icons.previous : icons.next} />
    </button>
  );
}
