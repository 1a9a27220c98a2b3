/*
 * Fills the page's root element with either the app or a start-up error screen, depending on what
 * the caller passes in.
 */
import './theme/scheme.css';
import './theme/icons.css';
import './theme/theme.css';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app.tsx';
import { StartupError, StartupErrorKind, errorDetail } from './data/startup_error.ts';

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

/** Draws the app, or the error screen when start-up failed. */
export function render(startup: { error: unknown } | undefined): void {
  // The page must already contain an element with the id `root`; React throws without one.
  const root = createRoot(document.getElementById('root')!);
  // The wrapping object marks the failure, so even a thrown `undefined` leads to the error screen.
  if (startup) {
    const { error } = startup;
    // A `StartupError` keeps its own wording; anything else gets the general message.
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
