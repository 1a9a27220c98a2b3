import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/scheme.css';
import './theme/icons.css';
import './theme/theme.css';
import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app.tsx';
import { appPlatform } from './data/app_platform.ts';
import { DataHandler } from './data/data_handler.ts';
import { setPlatform } from './data/platform.ts';

function StartupError({ message }: { message: string }) {
  return (
    <IonApp>
      <IonContent>
        <div className="app-error" role="alert">
          <h1>Der Katalog konnte nicht geladen werden.</h1>
          <p>{message}</p>
        </div>
      </IonContent>
    </IonApp>
  );
}

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  setPlatform(appPlatform);
  // Ask the browser not to evict the documents directory, which holds the user's plans.
  void navigator.storage?.persist?.().catch(() => false);
  const root = createRoot(document.getElementById('root')!);
  try {
    await DataHandler.instance.init();
  } catch (error) {
    root.render(<StartupError message={error instanceof Error ? error.message : String(error)} />);
    return;
  }
  root.render(<MyApp />);
  if (import.meta.env.PROD && 'serviceWorker' in navigator) {
    // Precaching waits until the first screen is up, so it never slows the start.
    const register = () => void navigator.serviceWorker.register('./sw.js');
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register);
  }
}

void main();
