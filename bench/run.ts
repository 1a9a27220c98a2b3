// `npm run bench`: every benchmark of the app, each printing a table and its goals.
import { benchBrowser, printBrowser } from './browser.ts';
import { benchLighthouse, printLighthouse } from './lighthouse.ts';
import { benchStartup, printStartup } from './startup.ts';

const nodeOk = printStartup(benchStartup());
const browserOk = printBrowser(await benchBrowser());
const lighthouseOk = printLighthouse(await benchLighthouse());
process.exitCode = nodeOk && browserOk && lighthouseOk ? 0 : 1;
