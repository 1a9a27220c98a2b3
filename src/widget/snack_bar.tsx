import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type FocusEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { useStackDepth } from './screen_stack.tsx';
import {
  SnackBarModel,
  SnackBarSwipe,
  type SnackBar,
  type SnackBarAction,
  type SnackBarOptions,
} from './snack_bar_model.ts';

/** Shows a snack bar; what it gives back can be handed to `useDismissSnackBar`'s function. */
export type ShowSnackBar = (
  message: string,
  action?: SnackBarAction,
  options?: SnackBarOptions,
) => SnackBar;

const SnackBarContext = createContext<SnackBarModel | null>(null);

interface Slot {
  element: HTMLElement | null;
  set(element: HTMLElement | null): void;
}
const SlotContext = createContext<Slot>({ element: null, set: () => undefined });

export function SnackBarProvider({ children }: { children: ReactNode }) {
  const [model] = useState(() => new SnackBarModel());
  const [element, set] = useState<HTMLElement | null>(null);
  const slot = useMemo(() => ({ element, set }), [element]);
  return (
    <SnackBarContext.Provider value={model}>
      <SlotContext.Provider value={slot}>{children}</SlotContext.Provider>
    </SnackBarContext.Provider>
  );
}

function useModel(): SnackBarModel {
  const model = useContext(SnackBarContext);
  if (!model) throw new Error('useSnackBar outside SnackBarProvider');
  return model;
}

/** Shows a message for 4 seconds (or until it goes), with an optional action such as "Rückgängig". */
export function useSnackBar(): ShowSnackBar {
  const model = useModel();
  return useCallback((message, action, options) => model.show(message, action, options), [model]);
}

/** Hides a snack bar shown before, if it is still on the screen (its action is then gone). */
export function useDismissSnackBar(): (bar: SnackBar) => void {
  const model = useModel();
  return useCallback((bar) => model.dismiss(bar.id), [model]);
}

/**
 * Keeps snack bars that stay (the offer to reload) off the screen while the calling one is
 * drawn, so that they cover none of its controls; they come back once it is gone.
 */
export function useKeepStayingSnackBarsBack(): void {
  const model = useModel();
  useEffect(() => model.keepStayingBack(), [model]);
}

/**
 * Where a modal dialog wants the snack bar: beneath its scrim, dimmed with the screen
 * behind, so that a tap on it is a tap outside the dialog and closes the dialog.
 */
export function SnackBarSlot() {
  const { set } = useContext(SlotContext);
  return <div className="app-snack-bar-slot" ref={set} />;
}

/** Where the snack bar is drawn: above the navigation bar on the home screen. */
export function SnackBarHost() {
  const model = useModel();
  const current = () => model.current;
  const bar = useSyncExternalStore((listener) => model.subscribe(listener), current, current);
  const onHome = useStackDepth() === 0;
  const slot = useContext(SlotContext).element;
  const region = (
    <div role="status" aria-live="polite">
      {bar && <SnackBarView key={bar.id} bar={bar} model={model} aboveNav={onHome} />}
    </div>
  );
  return slot ? createPortal(region, slot) : region;
}

/**
 * While a snack bar is shown, the screen's floating button rises above it: its height, as
 * the custom property the button's corner is moved by.
 */
function useFabLift(ref: RefObject<HTMLElement | null>) {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const style = document.documentElement.style;
    const measure = () => style.setProperty('--app-snack-height', `${element.offsetHeight}px`);
    measure();
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      style.removeProperty('--app-snack-height');
    };
  }, [ref]);
}

/**
 * One snack bar: its text and its action; a swipe sideways dismisses it. It waits while the
 * focus is in it or the mouse over it.
 */
function SnackBarView({
  bar,
  model,
  aboveNav,
}: {
  bar: SnackBar;
  model: SnackBarModel;
  aboveNav: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [swipe] = useState(() => new SnackBarSwipe());
  useFabLift(ref);
  const at = useRef({ focus: false, hover: false });
  const markAt = (what: 'focus' | 'hover', value: boolean) => {
    at.current[what] = value;
    if (at.current.focus || at.current.hover) model.hold(bar.id);
    else model.letGo(bar.id);
  };
  const draw = (offset: number | undefined) => {
    const element = ref.current;
    if (!element) return;
    element.classList.toggle('app-snack-bar--dragged', offset !== undefined);
    element.style.translate = offset === undefined ? '' : `${offset}px`;
    element.style.opacity =
      offset === undefined ? '' : String(1 - Math.min(1, Math.abs(offset) / element.offsetWidth));
  };
  const handlers = {
    onPointerDown(event: PointerEvent) {
      if (event.isPrimary) swipe.start(event.clientX, event.clientY);
    },
    onPointerMove(event: PointerEvent) {
      const offset = swipe.move(event.clientX, event.clientY);
      if (offset === undefined) return;
      // The bar keeps the pointer, so the drag's end is no tap on the action.
      if (!ref.current?.hasPointerCapture(event.pointerId)) {
        ref.current?.setPointerCapture(event.pointerId);
      }
      draw(offset);
    },
    onPointerUp(event: PointerEvent) {
      const outcome = swipe.end(event.clientX, ref.current?.offsetWidth ?? 0);
      if (outcome === 'dismiss') model.dismiss(bar.id);
      else draw(undefined);
    },
    onPointerCancel() {
      swipe.cancel();
      draw(undefined);
    },
    onPointerEnter(event: PointerEvent) {
      if (event.pointerType === 'mouse') markAt('hover', true);
    },
    onPointerLeave(event: PointerEvent) {
      if (event.pointerType === 'mouse') markAt('hover', false);
    },
    onFocus() {
      markAt('focus', true);
    },
    onBlur(event: FocusEvent) {
      if (!event.currentTarget.contains(event.relatedTarget as Node | null)) {
        markAt('focus', false);
      }
    },
  };
  return (
    <div
      ref={ref}
      className={`app-snack-bar${aboveNav ? ' app-snack-bar--above-nav' : ''}`}
      {...handlers}
    >
      <span className="app-snack-bar__message">{bar.message}</span>
      {bar.action && (
        <button type="button" className="app-snack-bar__action" onClick={() => model.act(bar.id)}>
          {bar.action.label}
        </button>
      )}
    </div>
  );
}
