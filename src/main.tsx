import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { appPlatform } from './data/app_platform.ts';
import { DataHandler } from './data/data_handler.ts';
import { setPlatform } from './data/platform.ts';

export function MyApp() {
  const dataHandler = DataHandler.instance;
  return (
    <IonApp>
      <IonHeader>
        <IonToolbar>
          <IonTitle>pulvaro improved</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>
          {dataHandler.exercises.length} Übungen, {dataHandler.collections.length} Sammlungen
        </p>
      </IonContent>
    </IonApp>
  );
}

function StartupError({ message }: { message: string }) {
  return (
    <IonApp>
      <IonContent className="ion-padding">
        <h1>Der Katalog konnte nicht geladen werden.</h1>
        <p>{message}</p>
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
}

void main();
