import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { focusInto, focusPlace, returnFocusTo, type FocusPlace } from './focus_place.ts';
import { ScreenStackModel, type BackGuard } from './screen_stack_model.ts';
import { followScreenTitle } from './screen_title.ts';

interface StackedScreen {
  element: ReactNode;
  transitionTag: string | undefined;
  /** A modal dialog above the screen, which stays visible beneath its scrim. */
  dialog: boolean;
  /** Where the focus was when it opened: it goes back there when the screen closes. */
  opener: FocusPlace | undefined;
}

/** What the focus does once the stack is drawn anew. */
type FocusMove = { into: number; dialog: boolean } | { back: FocusPlace | undefined; to: number };

export interface PushOptions {
  transitionTag?: string;
  dialog?: boolean;
}

export interface Navigator {
  /** Opens a screen above the current one; completes with its result when it closes. */
  push<T = unknown>(element: ReactNode, options?: PushOptions): Promise<T | undefined>;
  /** The system back action: the top screen closes through its guard. */
  back(): void;
  /** How many screens lie above the home screen. */
  readonly depth: number;
}

interface ScreenHandle {
  /** Whether this screen is the one the user sees (the home screen when no screen is open). */
  readonly isTop: boolean;
  /** Closes this screen with a result for its opener, without asking its guard. */
  close(result?: unknown): void;
  setGuard(guard: BackGuard | undefined): void;
}

const NavigatorContext = createContext<Navigator | null>(null);
const ScreenContext = createContext<ScreenHandle>({
  isTop: true,
  close: () => undefined,
  setGuard: () => undefined,
});

/** The key of the home screen; opened screens count from 1. */
const HOME = 0;

/**
 * Which element carries the shared-element name: the one with the tag of the screen being
 * opened or closed, on the screen the user sees. Elements subscribe one by one, so that a
 * transition redraws the one or two that change, not every row that has a tag.
 */
class SharedElement {
  private _tag: string | undefined;
  private _screen = HOME;
  private readonly _listeners = new Set<() => void>();

  carries(tag: string, screen: number): boolean {
    return tag === this._tag && screen === this._screen;
  }

  set(tag: string | undefined, screen: number): void {
    if (tag === this._tag && screen === this._screen) return;
    this._tag = tag;
    this._screen = screen;
    for (const listener of this._listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };
}

const SharedElementContext = createContext(new SharedElement());
const ScreenKeyContext = createContext(HOME);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the screen stack');
  return navigator;
}

export function useScreen(): ScreenHandle {
  return useContext(ScreenContext);
}

/**
 * Guards the back action of the screen this is used in, while `guard` is given: from the
 * commit that draws it, so that a back action in the frame the screen first shows asks too.
 */
export function useBackGuard(guard: BackGuard | undefined): void {
  const { setGuard } = useScreen();
  useLayoutEffect(() => {
    setGuard(guard);
    return () => setGuard(undefined);
  }, [guard, setGuard]);
}

/** View-transition name as a CSS identifier: tags may hold any character of an ID. */
function transitionName(tag: string): string {
  return `tag-${tag.replace(/[^A-Za-z0-9_-]/g, (c) => `_${c.codePointAt(0)!.toString(16)}_`)}`;
}

/**
 * The style that lets an element move between screens: only the element whose tag is
 * the one of the screen being opened or closed, on the screen the user sees, carries it.
 */
export function useTransitionTag(tag: string | undefined): CSSProperties | undefined {
  const shared = useContext(SharedElementContext);
  const screen = useContext(ScreenKeyContext);
  const carriesNow = () => tag !== undefined && shared.carries(tag, screen);
  const carries = useSyncExternalStore(shared.subscribe, carriesNow, carriesNow);
  return carries ? { viewTransitionName: transitionName(tag!) } : undefined;
}

function prefersReducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

interface HistoryState {
  appScreen?: number;
}

/**
 * The home screen and the stack of screens above it. Every opened screen adds a
 * browser-history entry, so the title bar's back arrow, the browser's back button and
 * Android's back gesture all close the top screen through its guard.
 */
export function ScreenStack({ home, overlay }: { home: ReactNode; overlay?: ReactNode }) {
  const [model] = useState(() => new ScreenStackModel<StackedScreen>());
  const [shown, setShown] = useState(model.entries);
  // The stack as it was when the last transition ended: it decides which screens are inert.
  // Making a covered page inert restyles all of it, which waits until the movement is over.
  const [settled, setSettled] = useState(model.entries);
  const [shared] = useState(() => new SharedElement());
  // A screen closed whose page is still drawn until the movement's new state is taken: it is
  // hidden from assistive technology, and the screen below already answers.
  const [closing, setClosing] = useState<number | undefined>(undefined);
  const [animateEntry, setAnimateEntry] = useState(false);
  // The start of the movement to a screen just opened: its focus moves in once that runs.
  const enteringStart = useRef<Promise<unknown> | undefined>(undefined);
  // History entries we remove ourselves when a screen closes itself.
  const ownPops = useRef(0);
  // Entries of screens opened while a close still goes back in the history: added once it
  // has, or the close would go back past them.
  const waitingEntries = useRef<number[]>([]);
  // Each screen's element, by key: where the focus goes into and comes back to.
  const [layers] = useState(() => new Map<number, HTMLElement>());
  const focusMove = useRef<FocusMove | undefined>(undefined);
  // Where the focus is about to go back to: a screen opened before it got there (a dialog's
  // answer opens the next screen) hands it back there in turn.
  const returning = useRef<FocusPlace | undefined>(undefined);
  useEffect(() => {
    // A reload keeps history entries of screens that no longer exist.
    if ((history.state as HistoryState | null)?.appScreen) history.replaceState(null, '');
    let previous = model.entries;
    return model.subscribe((change) => {
      const entries = model.entries;
      const moved = change === 'push' ? entries[entries.length - 1] : previous[previous.length - 1];
      const before = previous[previous.length - 1]?.key ?? HOME;
      previous = entries;
      const tag = moved?.content.transitionTag;
      const top = entries[entries.length - 1]?.key ?? HOME;
      if (change === 'push' && moved) {
        focusMove.current = { into: moved.key, dialog: moved.content.dialog };
      } else if (change === 'pop') {
        focusMove.current = { back: moved?.content.opener, to: top };
      }
      const update = (settle: boolean) =>
        flushSync(() => {
          setShown(entries);
          setClosing(undefined);
          shared.set(tag, top);
          if (settle) setSettled(entries);
        });
      const canAnimate =
        typeof document.startViewTransition === 'function' && !prefersReducedMotion();
      if (!canAnimate || moved?.content.dialog) {
        setAnimateEntry(!prefersReducedMotion());
        update(true);
        return;
      }
      setAnimateEntry(false);
      // The shared element must carry its name before the old screen is captured.
      flushSync(() => {
        shared.set(tag, before);
        if (change !== 'pop' || !moved) return;
        // The screen below answers and takes the focus back before the movement: the closing
        // page then goes with nothing focused in it, and the restyle of the page no longer
        // inert is done before the old screen is captured, not in the movement's first frame.
        setClosing(moved.key);
        setSettled(entries);
      });
      if (change === 'pop') {
        const move = focusMove.current;
        focusMove.current = undefined;
        if (move) moveFocusNow(move, layers, returning);
      }
      document.documentElement.classList.toggle('nav-forward', change === 'push');
      document.documentElement.classList.toggle('nav-back', change === 'pop');
      const transition = document.startViewTransition(() => update(false));
      if (change === 'push') enteringStart.current = transition.ready;
      transition.finished.finally(() => {
        document.documentElement.classList.remove('nav-forward', 'nav-back');
        setSettled(model.entries);
      });
    });
  }, [model, shared, layers]);

  // Once the screens are drawn, and after what they do in their own effects (a menu puts the
  // focus on its first entry, a field takes it): a later task. A screen that moves in takes it
  // after the movement's first frame: focusing restyles, which that frame would wait for.
  useEffect(() => {
    const move = focusMove.current;
    if (!move) return;
    focusMove.current = undefined;
    if ('back' in move) returning.current = move.back;
    const started = enteringStart.current;
    enteringStart.current = undefined;
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const later = () => {
      if (!cancelled) timer = setTimeout(() => moveFocusNow(move, layers, returning));
    };
    if (started) {
      const afterFirstFrame = () => {
        if (!cancelled) requestAnimationFrame(later);
      };
      started.then(afterFirstFrame, afterFirstFrame);
    } else later();
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [shown, layers]);

  // The document's title names the screen the user sees; a dialog keeps the one beneath.
  useEffect(() => {
    const screen = shown.findLast((entry) => !entry.content.dialog)?.key ?? HOME;
    const layer = layers.get(screen);
    return layer ? followScreenTitle(layer) : undefined;
  }, [shown, layers]);

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => {
      if (ownPops.current > 0) {
        ownPops.current--;
        if (ownPops.current === 0) {
          for (const key of waitingEntries.current.splice(0)) {
            history.pushState({ appScreen: key } satisfies HistoryState, '');
          }
        }
        return;
      }
      if (model.depth === 0) {
        // Arrived at an entry left over from before a reload: keep going back.
        if ((event.state as HistoryState | null)?.appScreen) history.back();
        return;
      }
      const top = model.entries[model.depth - 1]!;
      void model.back().then((closed) => {
        // The guard kept the screen: give it its history entry back, after the history
        // entry of a dialog the guard asked in has gone.
        if (!closed && model.entries[model.depth - 1] === top) {
          if (ownPops.current > 0) waitingEntries.current.push(top.key);
          else history.pushState({ appScreen: top.key } satisfies HistoryState, '');
        }
      });
    };
    // Escape is the back action on a keyboard.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && model.depth > 0 && !event.defaultPrevented) history.back();
    };
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keydown', onKeyDown);
    };
  }, [model]);

  const navigator = useMemo<Navigator>(
    () => ({
      push<T>(element: ReactNode, options: PushOptions = {}) {
        const opener = focusPlace(document) ?? returning.current;
        returning.current = undefined;
        const { key, result } = model.push<T>({
          element,
          transitionTag: options.transitionTag,
          dialog: options.dialog ?? false,
          opener,
        });
        if (ownPops.current > 0) waitingEntries.current.push(key);
        else history.pushState({ appScreen: key } satisfies HistoryState, '');
        return result;
      },
      back: () => history.back(),
      get depth() {
        return model.depth;
      },
    }),
    [model],
  );

  const handles = useMemo(() => {
    const top = shown[shown.length - 1]?.key;
    return new Map(
      shown.map((entry): [number, ScreenHandle] => [
        entry.key,
        {
          isTop: entry.key === top,
          close(result) {
            if (model.entries[model.depth - 1]?.key !== entry.key) return;
            ownPops.current++;
            model.pop(result);
            history.back();
          },
          setGuard: (guard) => model.setGuard(entry.key, guard),
        },
      ]),
    );
  }, [shown, model]);

  const layerRef = (key: number) => (element: HTMLElement | null) => {
    if (element) layers.set(key, element);
    else layers.delete(key);
  };

  const depth = shown.length;
  const open = closing === undefined ? shown : shown.filter((entry) => entry.key !== closing);
  // Inert: covered by another screen when the last transition ended, and still covered now.
  // A screen uncovered answers at once, even if a transition never reports its end.
  const isCovered = (entries: readonly { key: number }[], key: number) => {
    if (key === HOME) return entries.length > 0;
    const at = entries.findIndex((entry) => entry.key === key);
    return at >= 0 && at < entries.length - 1;
  };
  const inert = (key: number) => isCovered(settled, key) && isCovered(shown, key);
  const hidden = (key: number) => key === closing || isCovered(open, key);
  return (
    <NavigatorContext.Provider value={navigator}>
      <SharedElementContext.Provider value={shared}>
        <StackDepthContext.Provider value={depth}>
          <div
            ref={layerRef(HOME)}
            className="app-page"
            inert={inert(HOME)}
            aria-hidden={hidden(HOME) || undefined}
          >
            <ScreenContext.Provider value={homeHandle(depth === 0)}>{home}</ScreenContext.Provider>
          </div>
          {shown.map((entry, i) => {
            const entering = animateEntry && i === depth - 1;
            const className = entry.content.dialog
              ? `app-dialog-layer${entering ? ' app-dialog-layer--enter' : ''}`
              : `app-page app-screen${entering ? ' app-screen--enter' : ''}`;
            const Layer = entry.content.dialog ? 'div' : 'main';
            return (
              <Layer
                key={entry.key}
                ref={layerRef(entry.key)}
                className={className}
                style={{ zIndex: 10 + i }}
                inert={inert(entry.key)}
                aria-hidden={hidden(entry.key) || undefined}
              >
                <ScreenContext.Provider value={handles.get(entry.key)!}>
                  <ScreenKeyContext.Provider value={entry.key}>
                    {entry.content.element}
                  </ScreenKeyContext.Provider>
                </ScreenContext.Provider>
              </Layer>
            );
          })}
          {overlay}
        </StackDepthContext.Provider>
      </SharedElementContext.Provider>
    </NavigatorContext.Provider>
  );
}

/** Moves the focus into a screen just opened, or back to where it was before one closed. */
function moveFocusNow(
  move: FocusMove,
  layers: ReadonlyMap<number, HTMLElement>,
  returning: { current: FocusPlace | undefined },
): void {
  if ('into' in move) {
    const layer = layers.get(move.into);
    if (layer) focusInto(layer, move.dialog);
  } else if (move.back) {
    returning.current = undefined;
    returnFocusTo(move.back, layers.get(move.to) ?? null);
  }
}

const homeHandles = new Map<boolean, ScreenHandle>();
function homeHandle(isTop: boolean): ScreenHandle {
  let handle = homeHandles.get(isTop);
  if (!handle) {
    handle = { isTop, close: () => undefined, setGuard: () => undefined };
    homeHandles.set(isTop, handle);
  }
  return handle;
}

const StackDepthContext = createContext(0);

/** How many screens cover the home screen, as last drawn. */
export function useStackDepth(): number {
  return useContext(StackDepthContext);
}
