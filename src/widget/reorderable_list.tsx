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
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  cancelledText,
  droppedText,
  movedText,
  pickedUpText,
  REORDER_INSTRUCTIONS,
} from './reorder_texts.ts';
import { Icon } from './icon.tsx';
import * as icons from './icons.ts';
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
  const moveBy = (index: number, step: -1 | 1) => () => {
    const to = index + step;
    onReorder(index, step > 0 ? to + 1 : to);
    setMoveText(droppedText(itemName(items[index]!), to, count));
  };
  const movesOf = (index: number): RowMoves => ({
    up: index > 0 ? moveBy(index, -1) : undefined,
    down: index < count - 1 ? moveBy(index, 1) : undefined,
  });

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
            <SortableRow id={itemKey(item)} name={itemName(item)}>
              {(handle) => renderItem(item, index, handle, movesOf(index))}
            </SortableRow>
          )}
        />
      </SortableContext>
      <p className="app-visually-hidden" role="status">
        {moveText}
      </p>
    </DndContext>
  );
}

/** One row that moves while dragged, and its handle. */
function SortableRow({
  id,
  name,
  children,
}: {
  id: string;
  name: string;
  children: (handle: ReactNode) => ReactNode;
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
  const handle = (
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
  return (
    <div
      ref={setNodeRef}
      className={`app-reorder-row${isDragging ? ' app-reorder-row--dragged' : ''}`}
      style={{ transform: CSS.Translate.toString(transform), transition }}
    >
      {children(handle)}
    </div>
  );
}
