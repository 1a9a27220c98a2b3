// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { DataHandler } from '../store/data_handler.ts';
import { collectionJson, exerciseJson, startStore } from '../testing/fixtures.ts';
import { ScreenStack } from '../widget/screen_stack.tsx';
import { SnackBarProvider } from '../widget/snack_bar.tsx';
import { CollectionDetails } from './collection_details.tsx';

// React reads this flag to know that updates run inside `act`; without it, every `act` call logs a
// warning that the environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
// Unmounting comes first, inside `act`, so that effect cleanups run while their nodes are still in
// the document. `root` is still undefined if a test fails before its first render, hence the `?.`.
afterEach(() => {
  act(() => root?.unmount());
  document.body.innerHTML = '';
  DataHandler.resetInstanceForTests();
});

/**
 * Starts a store with the catalogue order eA, eB, eC and the given collection, then draws the
 * store's own collection object, not the raw JSON.
 */
async function show(collection: Record<string, unknown>) {
  const { store } = await startStore({
    exercises: [
      exerciseJson({ id: 'eA', title: 'Erste', color: 'green' }),
      exerciseJson({ id: 'eB', title: 'Zweite', color: 'black' }),
      exerciseJson({ id: 'eC', title: 'Dritte', color: 'red' }),
    ],
    collections: [collection],
  });
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  // `act` flushes the render and its effects, so the tests can query the container as soon as
  // `show` returns.
  act(() =>
    root!.render(
      <SnackBarProvider>
        <ScreenStack
          home={
            <CollectionDetails
              collection={store.collections[0]!}
              transitionTag="col-card-green-0"
            />
          }
        />
      </SnackBarProvider>,
    ),
  );
  return container;
}

const rows = (container: HTMLElement) =>
  [...container.querySelectorAll('.app-list-card__title')].map((e) => e.textContent);

describe('CollectionDetails', () => {
  // The list eC, eX, eA, eC covers three rules at once: the unknown eX is dropped, the repeated eC
  // gives one row, and eA comes before eC because the catalogue has it first.
  it('lists its exercises in catalogue order under the description', async () => {
    const container = await show(
      collectionJson({
        title: 'Kanten',
        description: 'Gefühl für die Kante',
        exercises: ['eC', 'eX', 'eA', 'eC'],
      }),
    );
    // The title is wrapped in the invisible characters U+2068 and U+2069, which isolate its text
    // direction, so a comparison with plain "Kanten" would fail.
    expect(container.querySelector('h1')?.textContent).toBe('\u2068Kanten\u2069');
    expect(container.querySelector('.app-collection__description')?.textContent).toBe(
      'Gefühl für die Kante',
    );
    expect(rows(container)).toEqual(['Erste', 'Dritte']);
  });

  it('shows the description and no row when no ID is in the catalogue', async () => {
    const container = await show(collectionJson({ exercises: ['eX', 'eY'] }));
    // The description expected below comes from the fixture's default, since this test passes
    // none.
    expect(rows(container)).toEqual([]);
    expect(container.querySelector('.app-collection__description')?.textContent).toBe(
      'Lockere Übungen zum Start.',
    );
  });

  // An empty foreground means that the bar sets no inline text colour.
  it.each([
    { color: 'black', background: 'rgb(0, 0, 0)', foreground: 'rgb(228, 228, 228)' },
    { color: 'green', background: 'rgb(76, 175, 80)', foreground: '' },
  ])('draws a $color collection on $background with the foreground "$foreground"', async (c) => {
    const container = await show(collectionJson({ color: c.color, exercises: ['eA'] }));
    const bar = container.querySelector('.app-title-bar') as HTMLElement;
    expect(bar.style.background).toBe(c.background);
    expect(bar.style.color).toBe(c.foreground);
  });

  it('gives each row the level colour of its exercise', async () => {
    const container = await show(collectionJson({ exercises: ['eA', 'eB'] }));
    const edges = [...container.querySelectorAll<HTMLElement>('.app-list-card')].map(
      (e) => e.style.borderLeftColor,
    );
    expect(edges).toEqual(['rgb(76, 175, 80)', 'rgb(0, 0, 0)']);
  });
});
