// `npm run bench`: every benchmark of the app, each printing a table and its goals.
import { benchBrowser, printBrowser } from './browser.ts';
import { benchInteraction, printInteraction } from './interaction.ts';
import { benchLighthouse, printLighthouse } from './lighthouse.ts';
import { benchSearch, printSearch } from './search.ts';
import { benchStartup, printStartup } from './startup.ts';

const nodeOk = printStartup(benchStartup());
const browserOk = printBrowser(await benchBrowser());
const lighthouseOk = printLighthouse(await benchLighthouse());
const interactionOk = printInteraction(await benchInteraction());
const searchOk = printSearch(await benchSearch());
process.exitCode = nodeOk && browserOk && lighthouseOk && interactionOk ? 0 : 1;
if (!searchOk) process.exitCode = 1;
