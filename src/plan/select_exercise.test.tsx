// @vitest-environment jsdom
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataHandler } from '../store/data_handler.ts';
import { toggleSelected } from '../store/theory_sections.ts';
import { exerciseJson, startStore, theoryJson } from '../testing/fixtures.ts';
import { openFromHome } from '../testing/open_screen.tsx';
import { ScreenStack } from '../widget/screen_stack.tsx';
import { CustomTheorySection, SelectExercise } from './select_exercise.tsx';

// React checks this global flag before it accepts `act`; without it, the `act` calls below log
// warnings that the environment does not support them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Shared by `drawSections` and `openPicker`, which each store their root here so that `afterEach`
 * can unmount whatever the test drew.
 */
let root: Root | undefined;
beforeEach(async () => {
  // One exercise per step, so a drawn step has a single toggle and the toggles can be told apart
  // by position alone.
  await startStore({
    exercises: [
      exerciseJson({ id: 'g1', title: 'Grün eins', color: 'green', level: 1 }),
      exerciseJson({ id: 'b1', title: 'Blau eins', color: 'blue', level: 1 }),
    ],
    theory: {
      green: { '1': theoryJson('green', 1, 'Grün 1') },
      blue: { '1': theoryJson('blue', 1, 'Blau 1') },
    },
  });
});
afterEach(() => {
  // Unmounted before the body is emptied, so that effects are cleaned up while their DOM nodes
  // still exist.
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

/** Two steps sharing one selection, held as the picker holds it; `selected` is its last value. */
function drawSections(initial: string[]) {
  const container = document.createElement('div');
  document.body.replaceChildren(container);
  root = createRoot(container);
  const theory = DataHandler.instance.theoryIndex;
  let selected: readonly string[] = initial;
  function Sections() {
    const [ids, setIds] = useState<readonly string[]>(initial);
    // Written on each render, so once an `act` has finished it holds the list last drawn.
    selected = ids;
    const onToggle = (id: string) => setIds((now) => toggleSelected(now, id));
    return (
      <>
        <CustomTheorySection
          theoryData={theory.get('green')!.get(1)!}
          selectedIds={ids}
          onToggle={onToggle}
        />
        <CustomTheorySection
          theoryData={theory.get('blue')!.get(1)!}
          selectedIds={ids}
          onToggle={onToggle}
        />
      </>
    );
  }
  act(() => root!.render(<ScreenStack home={<Sections />} />));
  // `selected` goes out as a function because the variable is reassigned on each render; a plain
  // value would stay at the first list.
  return { container, selected: () => selected };
}

const toggles = (container: HTMLElement) => [
  ...container.querySelectorAll<HTMLButtonElement>('button.app-select-toggle'),
];
/**
 * Queries the toggles anew and reads them in document order: in `drawSections` green comes first,
 * blue second.
 */
const pressed = (container: HTMLElement) =>
  toggles(container).map((t) => t.getAttribute('aria-pressed'));

describe('CustomTheorySection', () => {
  it('shows each step its own exercises, selected as the shared list says', () => {
    // "b1" belongs to the blue step only, hence false then true; "other" belongs to neither step
    // and gets no toggle.
    const { container } = drawSections(['b1', 'other']);
    expect(toggles(container)).toHaveLength(2);
    expect(pressed(container)).toEqual(['false', 'true']);
  });

  it('a toggle changes the shared selection: appended, then its first occurrence removed', () => {
    const { container, selected } = drawSections(['x', 'g1', 'y', 'g1']);
    // One button serves all three clicks, since React updates it in place: the first click drops
    // the "g1" at index 1, the second the one left at the end, the third appends it anew.
    const [green] = toggles(container);
    act(() => green!.click());
    expect(selected()).toEqual(['x', 'y', 'g1']);
    // The other occurrence is still there: the card still shows as selected.
    expect(pressed(container)[0]).toBe('true');
    act(() => green!.click());
    expect(selected()).toEqual(['x', 'y']);
    expect(pressed(container)[0]).toBe('false');
    act(() => green!.click());
    expect(selected()).toEqual(['x', 'y', 'g1']);
    // Pressing the toggle opens nothing.
    expect(container.querySelector('.app-screen')).toBeNull();
  });
});

/** Opens the picker from the home screen; `leave` goes back and gives what it hands back. */
async function openPicker(initialIds: string[]) {
  const opened = await openFromHome<string[]>(<SelectExercise initialIds={initialIds} />);
  root = opened.root;
  const { container, result } = opened;
  const leave = async () => {
    // Waits for `result` inside the async `act`, so that the updates caused by going back are
    // applied before the test continues.
    await act(async () => {
      container.querySelector<HTMLButtonElement>('button[aria-label="Zurück"]')!.click();
      await result;
    });
    return result;
  };
  return { container, leave };
}

describe('SelectExercise', () => {
  it.each([
    ['nothing', []],
    ['a list with a repeat and an ID the catalogue lacks', ['b1', 'gone', 'b1']],
  ])('given %s and left at once, hands back the same list', async (_, ids) => {
    const { container, leave } = await openPicker(ids);
    // The heading's text carries the invisible isolate marks U+2068 and U+2069 around the title,
    // so the expected string needs them too.
    expect(container.querySelector('h1')?.textContent).toBe('\u2068Übungen auswählen\u2069');
    const handedBack = (await leave()) as string[];
    expect(handedBack).toEqual(ids);
    // Copied before the push: if the picker handed back the caller's own array, `ids` would grow
    // with it and no longer equal this copy.
    const given = ids.slice();
    handedBack.push('e-neu');
    expect(ids).toEqual(given);
  });

  it('hands back the kept IDs, then those ticked: one taken out and ticked again goes last', async () => {
    const { container, leave } = await openPicker(['g1', 'x']);
    const [green] = toggles(container);
    // Takes "g1" out of ["g1", "x"], leaving ["x"]; the next click appends it, giving ["x", "g1"].
    // "x" has no card but is kept.
    act(() => green!.click());
    act(() => green!.click());
    expect(await leave()).toEqual(['x', 'g1']);
  });
});
