// `npm run bench`: every benchmark of the app, each printing a table and its goals.
import { benchBrowser, printBrowser } from './browser.ts';
import { benchCourse, printCourse } from './course.ts';
import { benchImport, printImport } from './import.ts';
import { benchInteraction, printInteraction } from './interaction.ts';
import { benchLighthouse, printLighthouse } from './lighthouse.ts';
import { benchPlanEdit, printPlanEdit } from './plan_edit.ts';
import { benchScroll, printScroll } from './scroll.ts';
import { benchSearch, printSearch } from './search.ts';
import { benchStartup, printStartup } from './startup.ts';

/**
 * Each outcome is kept in a constant and combined only at the end, so a missed goal does not stop
 * the later benchmarks from running and printing.
 */
const nodeOk = printStartup(benchStartup());
/**
 * Awaited one at a time, since timings taken side by side would compete for the same CPU; a
 * benchmark that throws ends the run there.
 */
const browserOk = printBrowser(await benchBrowser());
const lighthouseOk = printLighthouse(await benchLighthouse());
const interactionOk = printInteraction(await benchInteraction());
const scrollOk = printScroll(await benchScroll());
const searchOk = printSearch(await benchSearch());
const planEditOk = printPlanEdit(await benchPlanEdit());
const importOk = printImport(await benchImport());
const courseOk = printCourse(await benchCourse());
// Setting the code, unlike calling process.exit(), lets pending output finish; a single false
// among the results gives 1.
process.exitCode =
  nodeOk &&
  browserOk &&
  lighthouseOk &&
  interactionOk &&
  scrollOk &&
  searchOk &&
  planEditOk &&
  importOk &&
  courseOk
    ? 0
    : 1;
