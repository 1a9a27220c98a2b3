import { forwardRef, type ReactNode } from 'react';

/**
 * The scrolling body of a page or screen, below its title bar. A plain scroll
 * container: the first screen needs nothing heavier, which keeps the start fast.
 */
export const Content = forwardRef<HTMLDivElement, { children?: ReactNode; className?: string }>(
  function Content({ children, className }, ref) {
    return (
      <div ref={ref} className={`app-content${className ? ` ${className}` : ''}`}>
        {children}
      </div>
    );
  },
);
