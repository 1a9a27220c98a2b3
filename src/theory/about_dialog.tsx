import { useEffect } from 'react';
import { APP_TITLE, APP_VERSION } from '../platform/app_info.ts';
import { loadWanted } from '../platform/app_update.ts';
import { Dialog } from '../widget/dialog.tsx';
import { useNavigator, useScreen } from '../widget/screen_stack.tsx';

// The licence page is code of its own, loaded only for this dialog.
const loadLicensePage = () => import('./licenses.tsx');

/**
 * The app's name, logo and version, and the way to the licences of the software it ships.
 * Opened with `navigator.push(<AboutDialog />, { dialog: true })`, after an `import()` of
 * this module: nothing of it loads with the first screen.
 */
export function AboutDialog() {
  const navigator = useNavigator();
  const { close } = useScreen();
  // Fetched while the dialog is read, so that the tap on the button opens the page at once.
  useEffect(() => {
    loadLicensePage().catch(() => undefined);
  }, []);
  const showLicenses = () =>
    // Code that cannot be loaded any more offers the reload instead.
    loadWanted(loadLicensePage).then(
      ({ LicensePage }) => void navigator.push(<LicensePage />),
      () => undefined,
    );
  return (
    <Dialog
      title={APP_TITLE}
      icon={<img className="app-about__logo" src="favicon.svg" alt="" width={72} height={72} />}
      actions={
        <>
          <button type="button" className="app-text-button" onClick={() => void showLicenses()}>
            Lizenzen anzeigen
          </button>
          <button type="button" className="app-text-button" onClick={() => close()}>
            Schließen
          </button>
        </>
      }
    >
      <p className="app-dialog__text">Version {APP_VERSION}</p>
    </Dialog>
  );
}
