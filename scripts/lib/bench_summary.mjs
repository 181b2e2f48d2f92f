// The bench's sections and their figures. Each section runs on its own: one that fails, is not there yet or
// outlasts its time prints why and the run goes on; the figures every section handed back end the run in one table.
import { printTable } from './load/report.mjs';

/** A section whose measuring code has not landed yet: it is told as such, not as a failure. */
export class NotThereYet extends Error {}

/**
 * Imports the module at `url` once it exports the function `name`, and resolves the module; throws NotThereYet
 * when the module or the function is missing (another engineer may still be writing it). Errors inside an
 * existing module are thrown as they are.
 */
export async function importWhenThere(url, name) {
  const path = new URL(url).pathname;
  const file = path.split('/').slice(-2).join('/');
  let module;
  try {
    module = await import(url);
  } catch (error) {
    if (error?.code === 'ERR_MODULE_NOT_FOUND' && error.message.includes(path)) {
      throw new NotThereYet(`${file} is not there yet`);
    }
    throw error;
  }
  if (typeof module[name] !== 'function') throw new NotThereYet(`${file} has no ${name}() yet`);
  return module;
}

/** ✓ for a goal met; ✗ for one missed or never measured (its section failed, timed out or did not run). */
export function verdictMark(row) {
  if (row.met === true) return '✓';
  return row.met === false || row.goal ? '✗' : '';
}

/**
 * A figure: `measured` as printed; `goal` and `met` when it has a goal; `before` the figure this work started
 * from, to compare.
 * @typedef {{ figure: string, measured: string, goal?: string, met?: boolean, before?: string }} Figure
 */

/** @param {Figure[]} rows */
export function printGoalTable(rows, title) {
  printTable(
    rows.map((row) => [row.figure, row.measured, row.goal ?? '', verdictMark(row), row.before ?? '']),
    ['', 'measured', 'goal', 'met', 'before'],
    title,
  );
}

function withTimeout(work, ms, name) {
  let timer;
  let givenUp = false;
  const expired = new Promise((_resolve, reject) => {
    timer = setTimeout(() => {
      givenUp = true;
      reject(new Error(`stopped after ${Math.round(ms / 1000)} s (its work may go on in the background)`));
    }, ms);
  });
  work.catch((error) => {
    if (givenUp) console.log(`(${name}, given up on earlier, failed later: ${error?.message ?? error})`);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

/**
 * Runs the sections in turn within `budgetMs`, each within its own `timeoutMs` and what is left of the budget.
 * A section is `{ name, title, timeoutMs, expects: Figure[], run: () => Promise<Figure[] | undefined> }`; `expects`
 * names the figures it gives, shown as not measured when it cannot give them. Resolves the figures for the summary
 * and the names of the sections that failed.
 */
export async function runSections(sections, budgetMs) {
  const startedAt = Date.now();
  const figures = [];
  const failed = [];
  for (const section of sections) {
    const left = budgetMs - (Date.now() - startedAt);
    console.log(`\n=== ${section.title} ===`);
    const missing = (reason) => {
      console.log(reason);
      figures.push(...section.expects.map((row) => ({ ...row, measured: reason, met: undefined })));
    };
    if (left < 30_000) {
      missing(`skipped: the run's ${Math.round(budgetMs / 60_000)} minutes are used up`);
      continue;
    }
    const sectionStart = Date.now();
    try {
      const rows = await withTimeout(section.run(), Math.min(section.timeoutMs, left), section.name);
      figures.push(...(rows ?? []).filter((row) => row.goal || row.before));
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (error instanceof NotThereYet) missing(`not measured yet (${message})`);
      else {
        console.log(error instanceof Error && error.stack ? error.stack : message);
        missing(`failed: ${message.split('\n')[0].slice(0, 100)}`);
        failed.push(section.name);
      }
    }
    console.log(`(${section.name}: ${((Date.now() - sectionStart) / 1000).toFixed(0)} s)`);
  }
  return { figures, failed };
}

/** Counts every goal: one without a verdict was not measured, and so is not met. */
export function summaryLine(figures) {
  const goals = figures.filter((row) => row.goal || row.met !== undefined);
  const met = goals.filter((row) => row.met === true).length;
  const unmeasured = goals.filter((row) => row.met === undefined).length;
  return `${met} of ${goals.length} goals met; ${unmeasured} not measured`;
}

/** The run's closing table: every figure with a goal or an earlier figure to compare. */
export function printSummary(figures, title) {
  printGoalTable(figures, title);
  console.log(summaryLine(figures));
}
