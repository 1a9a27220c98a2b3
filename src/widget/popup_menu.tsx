import '../theme/menu.css';
import {
  autoUpdate,
  flip,
  FloatingFocusManager,
  FloatingList,
  offset,
  shift,
  useFloating,
  useInteractions,
  useListItem,
  useListNavigation,
  useRole,
  type Placement,
  type VirtualElement,
} from '@floating-ui/react';
import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useNavigator } from './screen_stack.tsx';

interface MenuState {
  activeIndex: number | null;
  getItemProps: ReturnType<typeof useInteractions>['getItemProps'];
}

const MenuContext = createContext<MenuState | null>(null);

/**
 * A popup menu at a control, or with its top left corner at a point of the screen (`at`),
 * opened with `navigator.push(..., { dialog: true })`: the back action and a tap beside it
 * close it. It opens with the focus on its first entry; arrow keys move between its entries,
 * and Tab leaves it, back to where it was opened from.
 */
export function PopupMenu({
  anchor,
  at,
  placement = 'bottom-end',
  label,
  children,
}: {
  anchor?: Element;
  at?: { x: number; y: number };
  placement?: Placement;
  label: string;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  const [activeIndex, setActiveIndex] = useState<number | null>(0);
  const listRef = useRef<Array<HTMLElement | null>>([]);
  const [floating, setFloating] = useState<HTMLElement | null>(null);
  const [point] = useState(() => (at ? pointAt(at) : undefined));
  const { floatingStyles, context, refs } = useFloating({
    open: true,
    placement: point ? 'bottom-start' : placement,
    elements: { reference: anchor, floating },
    middleware: [offset(point ? 0 : 4), flip({ padding: 8 }), shift({ padding: 8 })],
    whileElementsMounted: autoUpdate,
  });
  useLayoutEffect(() => {
    if (point) refs.setPositionReference(point);
  }, [point, refs]);
  const { getFloatingProps, getItemProps } = useInteractions([
    useListNavigation(context, {
      listRef,
      activeIndex,
      onNavigate: setActiveIndex,
      loop: true,
    }),
    useRole(context, { role: 'menu' }),
  ]);
  return (
    // A region of its own, named as the menu: all of the page's content lies in a landmark.
    <div
      className="app-menu__scrim"
      role="region"
      aria-label={label}
      onClick={() => navigator.back()}
    >
      <FloatingFocusManager context={context} initialFocus={0} returnFocus={false}>
        <div
          ref={setFloating}
          className="app-menu"
          style={floatingStyles}
          aria-label={label}
          {...getFloatingProps({
            onClick: (event) => event.stopPropagation(),
            onKeyDown: (event) => {
              if (event.key !== 'Tab') return;
              event.preventDefault();
              navigator.back();
            },
          })}
        >
          <MenuContext.Provider value={{ activeIndex, getItemProps }}>
            <FloatingList elementsRef={listRef}>{children}</FloatingList>
          </MenuContext.Provider>
        </div>
      </FloatingFocusManager>
    </div>
  );
}

/** A point of the screen as a place to open a menu at. */
function pointAt({ x, y }: { x: number; y: number }): VirtualElement {
  return {
    getBoundingClientRect: () => ({
      x,
      y,
      left: x,
      top: y,
      right: x,
      bottom: y,
      width: 0,
      height: 0,
    }),
  };
}

/** An entry of a `PopupMenu`, 48 high; a checkbox entry tells whether it is ticked. */
export function MenuItem({
  onSelect,
  checked,
  label,
  className,
  children,
}: {
  onSelect: () => void;
  checked?: boolean;
  label?: string;
  className?: string;
  children: ReactNode;
}) {
  const menu = useContext(MenuContext);
  if (!menu) throw new Error('MenuItem outside a PopupMenu');
  const { ref, index } = useListItem();
  return (
    <button
      ref={ref}
      type="button"
      className={`app-menu__item${className ? ` ${className}` : ''}`}
      tabIndex={menu.activeIndex === index ? 0 : -1}
      {...menu.getItemProps({ onClick: onSelect })}
      role={checked === undefined ? 'menuitem' : 'menuitemcheckbox'}
      aria-checked={checked}
      aria-label={label}
    >
      {children}
    </button>
  );
}
