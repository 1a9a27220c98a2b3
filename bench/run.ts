// `npm run bench`: every benchmark of the app, each printing a table and its goals.
import { benchBrowser, printBrowser } from './browser.ts';
import { benchStartup, printStartup } from './startup.ts';

const nodeOk = printStartup(benchStartup());
const browserOk = printBrowser(await benchBrowser());
process.exitCode = nodeOk && browserOk ? 0 : 1;
