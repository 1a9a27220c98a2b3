import '../theme/reorderable_list.css';
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
  type Modifier,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  cancelledText,
  droppedText,
  movedText,
  pickedUpText,
  REORDER_INSTRUCTIONS,
} from './reorder_texts.ts';
import { Icon } from './icon.tsx';
import * as icons from './icons.ts';
import { useLatest } from './use_latest.ts';
import { WindowedList } from './windowed_list.tsx';

/** A row's moves by one place, for a menu or buttons: none where the row cannot go further. */
export interface RowMoves {
  up: (() => void) | undefined;
  down: (() => void) | undefined;
}

export interface ReorderableListProps<T> {
  items: readonly T[];
  /** Unique in the list, and stays with the item when it moves. */
  itemKey: (item: T) => string;
  /** The row's content; `handle` is its drag handle, to be placed in it. */
  renderItem: (item: T, index: number, handle: ReactNode, moves: RowMoves) => ReactNode;
  /** What a row is called when read out, for example "Übung Pflug". */
  itemName: (item: T) => string;
  /**
   * A row was dropped: its old place and the place it was dropped at, counted in the list as
   * it was before the row was lifted out (so that a move downwards reports one more).
   */
  onReorder: (oldIndex: number, newIndex: number) => void;
  estimateHeight: number | ((item: T, index: number) => number);
  gap?: number;
  label: string;
  className?: string;
}

// Rows move up and down only.
const alongTheList: Modifier = ({ transform }) => ({ ...transform, x: 0 });

/**
 * A windowed list whose rows are dragged into a new order by their handles: with a finger,
 * a mouse, or from the keyboard (space to lift, arrow keys, space to drop, Escape to go
 * back), each step read out for screen readers. A row is also moved one place at a time by
 * its `moves`, reported and read out as a drop one place further.
 */
export function ReorderableList<T>({
  items,
  itemKey,
  renderItem,
  itemName,
  onReorder,
  estimateHeight,
  gap,
  label,
  className,
}: ReorderableListProps<T>) {
  const sensors = useSensors(
    // A few pixels first: a tap on a handle lifts nothing.
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const [dragged, setDragged] = useState<UniqueIdentifier | undefined>(undefined);
  // While an entry is lifted, Escape puts it back and never also closes the screen: the
  // drag's own key handling starts a moment after the lift.
  useEffect(() => {
    if (dragged === undefined) return;
    const keepScreen = (event: KeyboardEvent) => {
      if (event.key === 'Escape') event.preventDefault();
    };
    window.addEventListener('keydown', keepScreen, true);
    return () => window.removeEventListener('keydown', keepScreen, true);
  }, [dragged]);
  const keys = items.map(itemKey);
  const indexOf = (id: UniqueIdentifier) => keys.indexOf(String(id));
  const nameOf = (id: UniqueIdentifier) => {
    const item = items[indexOf(id)];
    return item === undefined ? 'Eintrag' : itemName(item);
  };
  const count = items.length;

  // Where the lifted row was last over: the pick-up itself, over its own place, says nothing more.
  const lastOver = useRef<UniqueIdentifier | undefined>(undefined);
  const announcements: Announcements = {
    onDragStart: ({ active }) => {
      lastOver.current = active.id;
      return pickedUpText(nameOf(active.id), indexOf(active.id), count);
    },
    onDragOver: ({ active, over }) => {
      if (!over || over.id === lastOver.current) return undefined;
      lastOver.current = over.id;
      return movedText(nameOf(active.id), indexOf(over.id), count);
    },
    onDragEnd: ({ active, over }) =>
      droppedText(nameOf(active.id), indexOf(over?.id ?? active.id), count),
    onDragCancel: ({ active }) => cancelledText(nameOf(active.id), indexOf(active.id), count),
  };

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    setDragged(undefined);
    if (!over || over.id === active.id) return;
    const from = indexOf(active.id);
    const to = indexOf(over.id);
    if (from < 0 || to < 0) return;
    onReorder(from, to > from ? to + 1 : to);
  };

  const [moveText, setMoveText] = useState('');
  const movesOf = useRowMoves(items, itemName, onReorder, setMoveText);

  const draggedIndex = dragged === undefined ? undefined : indexOf(dragged);
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[alongTheList]}
      accessibility={{
        announcements,
        screenReaderInstructions: { draggable: REORDER_INSTRUCTIONS },
      }}
      onDragStart={({ active }) => setDragged(active.id)}
      onDragEnd={onDragEnd}
      onDragCancel={() => setDragged(undefined)}
    >
      <SortableContext items={keys} strategy={verticalListSortingStrategy}>
        <WindowedList
          items={items}
          itemKey={itemKey}
          estimateHeight={estimateHeight}
          gap={gap}
          // A sliding row is costly to set up: the screen's first rows come in a frame of their
          // own, the rest of the screen and a few rows ahead in the next.
          firstFrameRows={3}
          overscan={3}
          label={label}
          className={className}
          draggedIndex={draggedIndex !== undefined && draggedIndex >= 0 ? draggedIndex : undefined}
          renderItem={(item, index) => (
            <SortableRow
              id={itemKey(item)}
              name={itemName(item)}
              item={item}
              index={index}
              moves={movesOf(index)}
              render={renderItem}
            />
          )}
        />
      </SortableContext>
      <p className="app-visually-hidden" role="status">
        {moveText}
      </p>
    </DndContext>
  );
}

/**
 * Each row's moves by one place. They act on the list as it is when they are called, so that
 * a row drawn before, at the same place, moves as rightly as one drawn now.
 */
function useRowMoves<T>(
  items: readonly T[],
  itemName: (item: T) => string,
  onReorder: (oldIndex: number, newIndex: number) => void,
  announce: (text: string) => void,
): (index: number) => RowMoves {
  const latest = useLatest({ items, itemName, onReorder, announce });
  const count = items.length;
  const moveBy = (index: number, step: -1 | 1) => () => {
    const now = latest.current;
    const to = index + step;
    now.onReorder(index, step > 0 ? to + 1 : to);
    now.announce(droppedText(now.itemName(now.items[index]!), to, now.items.length));
  };
  return (index) => ({
    up: index > 0 ? moveBy(index, -1) : undefined,
    down: index < count - 1 ? moveBy(index, 1) : undefined,
  });
}

/** What a row's handle needs of its row, which dnd-kit changes as a drag goes on. */
interface HandleProps {
  name: string;
  setActivatorNodeRef: (element: HTMLElement | null) => void;
  attributes: object;
  listeners: object | undefined;
}

const HandleContext = createContext<HandleProps | undefined>(undefined);

/** A row's drag handle, drawn anew with its row's drag state alone. */
function DragHandle() {
  const props = useContext(HandleContext);
  if (!props) throw new Error('DragHandle outside a SortableRow');
  const { name, setActivatorNodeRef, attributes, listeners } = props;
  return (
    <button
      ref={setActivatorNodeRef}
      type="button"
      className="app-reorder-handle"
      {...attributes}
      {...listeners}
      aria-label={`${name} verschieben`}
      title="Verschieben"
    >
      <Icon path={icons.dragHandle} />
    </button>
  );
}

// The same element for every row: it takes its row's drag state from the context.
const HANDLE = <DragHandle />;

type RowContentProps<T> = {
  item: T;
  index: number;
  moves: RowMoves;
  render: ReorderableListProps<T>['renderItem'];
};

/** Moves that offer the same: each acts on the list as it is when called. */
const sameMoves = (a: RowMoves, b: RowMoves) => !a.up === !b.up && !a.down === !b.down;

/**
 * A row's content: drawn again only when its item, place, drawing or offered moves change,
 * not at each step of a drag, which moves the row around it, nor at an edit of another row.
 */
const RowContent = memo(
  function RowContent<T>({ item, index, moves, render }: RowContentProps<T>) {
    return render(item, index, HANDLE, moves);
  },
  (a, b) =>
    a.item === b.item &&
    a.index === b.index &&
    a.render === b.render &&
    sameMoves(a.moves, b.moves),
) as <T>(props: RowContentProps<T>) => ReactNode;

/** One row that moves while dragged, and its handle. */
function SortableRow<T>({
  id,
  name,
  item,
  index,
  moves,
  render,
}: {
  id: string;
  name: string;
  item: T;
  index: number;
  moves: RowMoves;
  render: ReorderableListProps<T>['renderItem'];
}) {
  const {
    setNodeRef,
    setActivatorNodeRef,
    attributes,
    listeners,
    transform,
    transition,
    isDragging,
  } = useSortable({ id, attributes: { roleDescription: 'verschiebbarer Eintrag' } });
  const handle = useMemo(
    () => ({ name, setActivatorNodeRef, attributes, listeners }),
    [name, setActivatorNodeRef, attributes, listeners],
  );
  return (
    <div
      ref={setNodeRef}
      className={`app-reorder-row${isDragging ? ' app-reorder-row--dragged' : ''}`}
      style={{ transform: CSS.Translate.toString(transform), transition }}
    >
      <HandleContext.Provider value={handle}>
        <RowContent item={item} index={index} moves={moves} render={render} />
      </HandleContext.Provider>
    </div>
  );
}
