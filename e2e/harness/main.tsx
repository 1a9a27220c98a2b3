// A home screen that lists every collection of the catalogue as a row, so that browser
// tests reach the collection details page the way a user does, by tapping a row; and a
// button in its title bar that opens the About dialog as the app's pages will.
import '../../src/theme/scheme.css';
import '../../src/theme/icons.css';
import '../../src/theme/theme.css';
import { createRoot } from 'react-dom/client';
import { appPlatform } from '../../src/data/app_platform.ts';
import { DataHandler } from '../../src/data/data_handler.ts';
import { setPlatform } from '../../src/data/platform.ts';
import { CollectionListTile } from '../../src/widget/collection_list_tile.tsx';
import { Content } from '../../src/widget/content.tsx';
import { ScreenStack, useNavigator } from '../../src/widget/screen_stack.tsx';
import { SnackBarHost, SnackBarProvider } from '../../src/widget/snack_bar.tsx';
import { TitleBar } from '../../src/widget/title_bar.tsx';

function Collections() {
  const dataHandler = DataHandler.instance;
  const navigator = useNavigator();
  const openAbout = async () => {
    const { AboutDialog } = await import('../../src/widget/about_dialog.tsx');
    void navigator.push(<AboutDialog />, { dialog: true });
  };
  return (
    <>
      <TitleBar
        title="Sammlungen"
        actions={
          <button type="button" className="app-text-button" onClick={() => void openAbout()}>
            Über die App
          </button>
        }
      />
      <Content>
        <div className="app-list">
          {dataHandler.collections.map((collection, i) => (
            <CollectionListTile
              key={i}
              collection={collection}
              transitionTag={`search-col-${i}`}
              dataHandler={dataHandler}
            />
          ))}
        </div>
      </Content>
    </>
  );
}

setPlatform(appPlatform);
await DataHandler.instance.init();
createRoot(document.getElementById('root')!).render(
  <div className="app-root">
    <SnackBarProvider>
      <ScreenStack home={<Collections />} overlay={<SnackBarHost />} />
    </SnackBarProvider>
  </div>,
);
