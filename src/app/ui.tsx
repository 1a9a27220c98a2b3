import '../theme/scheme.css';
import '../theme/icons.css';
import '../theme/theme.css';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import { MyApp } from './app.tsx';
import { StartupError, StartupErrorKind, errorDetail } from '../store/startup_error.ts';
import { STARTING_ATTRIBUTE } from './early_taps.ts';

function StartupErrorScreen({ error }: { error: StartupError }) {
  return (
    <main className="app-root app-error">
      <div role="alert">
        <h1>{error.heading}</h1>
        <p>{error.message}</p>
        {error.detail && <p className="app-error__detail">Technische Angabe: {error.detail}</p>}
      </div>
    </main>
  );
}

/** What a fault while the app runs leaves on the screen instead of nothing. */
function FailureScreen({ detail }: { detail: string }) {
  return (
    <main className="app-root app-error">
      <div role="alert">
        <h1>In der App ist ein Fehler aufgetreten.</h1>
        <p>Was du gespeichert hast, bleibt erhalten. Starte die App neu, um weiterzumachen.</p>
        <p className="app-error__detail">Technische Angabe: {detail}</p>
      </div>
      <button type="button" className="app-text-button" onClick={() => location.reload()}>
        Neu starten
      </button>
    </main>
  );
}

/**
 * Draws the app, or the error screen when start-up failed. A start screen drawn at build time
 * (marked busy until the app answers) is taken over as it is; an error screen replaces it.
 * `onLive` runs once the app answers input.
 */
export function render(startup: { error: unknown } | undefined, onLive?: () => void): void {
  const container = document.getElementById('root')!;
  let answering = false;
  const live = () => {
    container.removeAttribute(STARTING_ATTRIBUTE);
    if (answering) return;
    answering = true;
    onLive?.();
  };
  // A fault that takes the app down (React has removed it) leaves a message and a way on.
  const onUncaughtError = (error: unknown) => {
    live();
    root.render(<FailureScreen detail={errorDetail(error)} />);
  };
  let root: Root;
  if (!startup && container.firstElementChild) {
    // Drawn from another catalogue than the one read (never in a build of its own), React
    // redraws the app from scratch: nothing to report.
    root = hydrateRoot(container, <MyApp onShown={live} />, {
      onRecoverableError: () => undefined,
      onUncaughtError,
    });
    return;
  }
  root = createRoot(container, { onUncaughtError });
  live();
  if (startup) {
    const { error } = startup;
    const shown =
      error instanceof StartupError
        ? error
        : new StartupError(
            StartupErrorKind.unexpected,
            'Beim Start ist ein unerwarteter Fehler aufgetreten. Es wurde nichts verändert.',
            errorDetail(error),
          );
    root.render(<StartupErrorScreen error={shown} />);
  } else {
    root.render(<MyApp />);
  }
}
