import './theme/scheme.css';
import './theme/icons.css';
import './theme/theme.css';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app.tsx';

function StartupError({ message }: { message: string }) {
  return (
    <main className="app-root app-error" role="alert">
      <h1>Der Katalog konnte nicht geladen werden.</h1>
      <p>{message}</p>
    </main>
  );
}

/** Draws the app, or the error screen when the catalogue could not be loaded. */
export function render(startup: { error: unknown } | undefined): void {
  const root = createRoot(document.getElementById('root')!);
  if (startup) {
    const { error } = startup;
    root.render(<StartupError message={error instanceof Error ? error.message : String(error)} />);
  } else {
    root.render(<MyApp />);
  }
}
