// The start screen as HTML, drawn at build time from the catalogue the app ships: the browser
// paints it while the app's code loads, and the app then takes it over as it is. It holds no
// user data (the documents directory is an empty one), since the catalogue alone fills it.
import { renderToString } from 'react-dom/server';
import { MyApp } from './app.tsx';
import { DataHandler } from '../store/data_handler.ts';
import { nodePlatform } from '../platform/node_platform.ts';
import { setPlatform } from '../platform/platform.ts';

export async function drawStartScreen(options: {
  assetsRoot: string;
  documentsDir: string;
}): Promise<string> {
  setPlatform(nodePlatform(options));
  await DataHandler.instance.init();
  return renderToString(<MyApp />);
}
