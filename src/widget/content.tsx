import {
  createContext,
  forwardRef,
  useCallback,
  useContext,
  useState,
  type ReactNode,
} from 'react';

// The scroll container of the nearest `Content`: null until it is mounted.
const ScrollerContext = createContext<HTMLElement | null | undefined>(undefined);

/** The element that scrolls the content this is used in, once it is mounted. */
export function useScroller(): HTMLElement | null {
  const scroller = useContext(ScrollerContext);
  if (scroller === undefined) throw new Error('useScroller outside a Content');
  return scroller;
}

/**
 * The scrolling body of a page or screen, below its title bar. A plain scroll
 * container: the first screen needs nothing heavier, which keeps the start fast.
 * Windowed lists inside it scroll with it.
 */
export const Content = forwardRef<
  HTMLDivElement,
  {
    children?: ReactNode;
    className?: string;
    /** Takes the focus itself, so that the keyboard scrolls a screen of text alone. */
    focusable?: boolean;
  }
>(function Content({ children, className, focusable }, ref) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const setRefs = useCallback(
    (element: HTMLDivElement | null) => {
      setScroller(element);
      if (typeof ref === 'function') ref(element);
      else if (ref) ref.current = element;
    },
    [ref],
  );
  return (
    <div
      ref={setRefs}
      className={`app-content${className ? ` ${className}` : ''}`}
      tabIndex={focusable ? 0 : undefined}
    >
      <ScrollerContext.Provider value={scroller}>{children}</ScrollerContext.Provider>
    </div>
  );
});
