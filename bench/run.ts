// `npm run bench`: every benchmark of the app, each printing a table and its goals.
import { benchStartup, printStartup } from './startup.ts';

const ok = printStartup(benchStartup());
process.exitCode = ok ? 0 : 1;
