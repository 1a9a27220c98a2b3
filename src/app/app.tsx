import { lazy, Suspense, useEffect, useRef, useState, type ComponentType } from 'react';
import { APP_TITLE } from '../platform/app_info.ts';
import { PART_MISSING, RELOAD, UPDATE_READY, appUpdate } from '../platform/app_update.ts';
import type { SaveFailedNotice, StoreNotice, UnreadableFile } from '../store/data_handler.ts';
import { useDataHandler } from '../widget/use_store.ts';
import { isolate } from '../entity/user_text.ts';
import { Theory } from '../theory/theory.tsx';
import './screens.tsx';
import { LessonOffer } from './lesson_offer.tsx';
import { SAVE_FAILED } from './save_failed.ts';
import type { StorageWatch } from './store_messages.ts';
import { EmptyPage } from '../widget/empty_page.tsx';
import { Icon } from '../widget/icon.tsx';
import * as icons from '../widget/icons.ts';
import { afterNextFrame } from '../widget/after_first_frame.ts';
import { preloadWhenIdle } from '../widget/idle_preload.ts';
import { ScreenStack } from '../widget/screen_stack.tsx';
import { SnackBarHost, SnackBarProvider, useSnackBar } from '../widget/snack_bar.tsx';

export { APP_TITLE };

const RESTORED_FROM_MIRROR =
  'Deine Daten wurden aus der Sicherungskopie der App wiederhergestellt.';

/**
 * A page whose code loads when first chosen, or ahead while the app is idle (`preload`).
 * Once the code is there the page draws at once: `lazy` alone would suspend on its first
 * draw even then, and the list would show only after React's fallback delay. Code that
 * cannot be loaded leaves the page's title and the offer to reload, never the error screen.
 */
function lazyPage(
  title: string,
  load: () => Promise<ComponentType>,
): {
  page: ComponentType;
  preload: () => Promise<unknown>;
} {
  let loaded: ComponentType | undefined;
  const preload = () =>
    load().then((component) => {
      loaded = component;
      return { default: component };
    });
  // The page itself then offers the reload: no snack bar to say it twice.
  const Lazy = lazy(() =>
    preload().catch(() => ({ default: () => <MissingPage title={title} /> })),
  );
  function Page() {
    const Loaded = loaded;
    return Loaded ? <Loaded /> : <Lazy />;
  }
  return { page: Page, preload };
}

function MissingPage({ title }: { title: string }) {
  return (
    <EmptyPage title={title}>
      <p>{PART_MISSING}</p>
      <button type="button" className="app-text-button" onClick={() => appUpdate.reload()}>
        {RELOAD}
      </button>
    </EmptyPage>
  );
}

const favoritesPage = lazyPage('Favoriten', () =>
  import('../catalogue/favorites.tsx').then((m) => m.Favorites),
);
const plannerPage = lazyPage('Planer', () => import('../plan/planner.tsx').then((m) => m.Planner));
const searchPage = lazyPage('Suche', () => import('../search/search.tsx').then((m) => m.Search));

interface Destination {
  label: string;
  /** Filled when selected, outlined otherwise. */
  icon: { selected: icons.IconPath; unselected: icons.IconPath };
  page: ComponentType;
}

const destinations: readonly Destination[] = [
  {
    label: 'Theorie',
    icon: { selected: icons.theory, unselected: icons.theoryOutlined },
    page: Theory,
  },
  {
    label: 'Favoriten',
    icon: { selected: icons.favorite, unselected: icons.favoriteOutlined },
    page: favoritesPage.page,
  },
  {
    label: 'Planer',
    // The planner glyph has one look.
    icon: { selected: icons.planner, unselected: icons.planner },
    page: plannerPage.page,
  },
  {
    label: 'Suche',
    icon: { selected: icons.search, unselected: icons.searchOutlined },
    page: searchPage.page,
  },
];

const fileSubjects = new Map([
  ['planner.json', 'Deine Pläne'],
  ['favorites.json', 'Deine Favoriten'],
  ['courses.json', 'Deine Kurse'],
]);

export function unreadableMessage(files: readonly UnreadableFile[]): string {
  const what = files.map((f) => fileSubjects.get(f.fileName) ?? 'Deine Daten');
  const kept = files.map((f) => `„${isolate(f.movedTo)}“`).join(' und ');
  const file = files.length > 1 ? 'Die Dateien wurden' : 'Die Datei wurde';
  return `${what.join(' und ')} konnten nicht gelesen werden. ${file} unverändert als ${kept} aufbewahrt; die App beginnt mit einer leeren Liste.`;
}

/** What start-up did to the user files, in one snack bar, since a new one replaces the one shown. */
export function startMessage(
  restored: readonly string[],
  unreadable: readonly UnreadableFile[],
): string | undefined {
  const parts = [
    ...(restored.length > 0 ? [RESTORED_FROM_MIRROR] : []),
    ...(unreadable.length > 0 ? [unreadableMessage(unreadable)] : []),
  ];
  return parts.length > 0 ? parts.join(' ') : undefined;
}

/**
 * Tells the user about user files restored from the mirror or unreadable at start, about every
 * failed save, and once when the phone runs out of space; where space is the cause, "Daten
 * sichern" is offered.
 */
function StoreNotices() {
  const showSnackBar = useSnackBar();
  const dataHandler = useDataHandler();
  useEffect(() => {
    const message = startMessage(dataHandler.restoredFromMirror, dataHandler.unreadableFiles);
    // Stays: a warning of low space, likely after a full disk, must not hide it.
    if (message) showSnackBar(message, undefined, { stays: true });
    const backUp = () =>
      void import('../backup/save_backup.ts').then(
        async ({ backUpUserData }) => {
          const message = await backUpUserData(dataHandler);
          if (message) showSnackBar(message);
        },
        () => showSnackBar(PART_MISSING, { label: RELOAD, onPressed: () => appUpdate.reload() }),
      );
    const storage = globalThis.navigator?.storage;
    const estimate = storage?.estimate && (() => storage.estimate());
    // The texts and checks load after the first frame: no save fails before there is a screen.
    let texts: typeof import('./store_messages.ts') | undefined;
    const messages = async () => (texts ??= await import('./store_messages.ts'));
    let watch: StorageWatch | undefined;
    const cancelFirstCheck = afterNextFrame(
      () =>
        void messages().then(
          (m) => {
            watch = new m.StorageWatch(estimate, () =>
              showSnackBar(m.STORAGE_LOW, { label: m.BACK_UP, onPressed: backUp }),
            );
            void watch.check();
          },
          () => undefined,
        ),
    );
    const unsubscribe = dataHandler.subscribe(() => void watch?.check());
    const tell = (m: NonNullable<typeof texts>, notice: SaveFailedNotice, storageLow: boolean) => {
      const { message, offerBackup } = m.saveFailedMessage(notice, storageLow);
      if (offerBackup) {
        showSnackBar(message, { label: m.BACK_UP, onPressed: backUp }, { stays: true });
      } else {
        showSnackBar(message);
      }
    };
    const stopNotices = dataHandler.onNotice((notice: StoreNotice) => {
      if (notice.kind !== 'saveFailed') return;
      // Told at once where the cause is known, before what the view that saved says next.
      if (texts && (notice.outOfSpace || notice.storageGone)) {
        tell(texts, notice, false);
        return;
      }
      void messages().then(
        // A failure that does not name its cause may still be a full disk: the browser tells.
        async (m) => tell(m, notice, await m.storageLowNow(estimate)),
        // Its texts could not be loaded (an update took them): the failure is still told.
        () => showSnackBar(SAVE_FAILED),
      );
    });
    return () => {
      cancelFirstCheck();
      unsubscribe();
      stopNotices();
    };
  }, [dataHandler, showSnackBar]);
  return null;
}

/**
 * Offers the reload when a new version waits or a part of the app cannot be loaded; both stay
 * until chosen or swiped away, and come back after any other message.
 */
function UpdateNotices() {
  const showSnackBar = useSnackBar();
  useEffect(
    () =>
      appUpdate.onNotice((notice) => {
        const message = notice === 'updateReady' ? UPDATE_READY : PART_MISSING;
        showSnackBar(
          message,
          { label: RELOAD, onPressed: () => appUpdate.reload() },
          { stays: true },
        );
      }),
    [showSnackBar],
  );
  return null;
}

/**
 * The app (its name and `MyHomePage`'s are the design's, kept so); `onShown` runs once, when it
 * is first on the screen and answers input.
 */
export function MyApp({ onShown }: { onShown?: () => void }) {
  const firstShown = useRef(onShown);
  useEffect(() => {
    firstShown.current?.();
  }, []);
  return (
    <div className="app-root">
      <SnackBarProvider>
        <ScreenStack home={<MyHomePage />} overlay={<SnackBarHost />} />
        <StoreNotices />
        <UpdateNotices />
      </SnackBarProvider>
    </div>
  );
}

/** The home screen: the chosen destination's page above the navigation bar. */
export function MyHomePage() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const Page = destinations[selectedIndex]!.page;

  useEffect(() => {
    performance.mark('app-hydrated');
    requestAnimationFrame(() => performance.mark('app-first-page'));
    preloadWhenIdle([favoritesPage, searchPage, plannerPage].map((p) => p.preload));
  }, []);

  return (
    <div className="app-home">
      <main className="app-home__body">
        {/* A new key per destination: switching discards the page and all its state. */}
        <div
          className="app-page"
          key={selectedIndex}
          data-screen-title={destinations[selectedIndex]!.label}
        >
          <Suspense fallback={<EmptyPage title={destinations[selectedIndex]!.label} />}>
            <Page />
          </Suspense>
        </div>
      </main>
      {navigationBar(selectedIndex, (index) => {
        if (index !== selectedIndex) setSelectedIndex(index);
      })}
      <LessonOffer />
    </div>
  );
}

function navigationBar(selectedIndex: number, onSelect: (index: number) => void) {
  return (
    <nav className="app-nav" aria-label="Hauptnavigation">
      {destinations.map((destination, index) => (
        <button
          key={destination.label}
          type="button"
          className="app-nav__item"
          aria-current={index === selectedIndex ? 'page' : undefined}
          onClick={() => onSelect(index)}
        >
          <span className="app-nav__indicator">
            <Icon
              path={
                index === selectedIndex ? destination.icon.selected : destination.icon.unselected
              }
            />
          </span>
          {destination.label}
        </button>
      ))}
    </nav>
  );
}
