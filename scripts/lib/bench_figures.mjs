// The summary's rows from what each measuring function resolves: every figure as measured, beside its goal and
// the figure this work started from. The measuring functions print their own detailed tables.

import {
  CRASH_GOAL,
  crashesMet,
  FAILOVER_GOAL,
  failoverMet,
  judgeRoute,
  judgeRound,
  judgeScaleOut,
  judgeSignIns,
  roundGoals,
  scaleOutGoalText,
  signInGoals,
} from './load/goals.mjs';
import { ENGINES } from './load/bench_engines.mjs';

/** @typedef {import('./bench_summary.mjs').Figure} Figure */

const ms = (value) => `${Math.round(value)} ms`;
/**
 * A binary megabyte: heap growth of 15,728,640 bytes prints as +15.0 MB.
 */
const MB = 2 ** 20;

/**
 * The order matters: `scanFigures` pairs these rows with its runs by index, regular first, then
 * heat. The goal here is fixed text, while measured rows take theirs from the `goalMs` passed in.
 */
export const SCAN_EXPECTS = ['regular checklist', 'heat checklist'].map((name) => ({
  figure: `tag read -> first answer usable, ${name} (median)`,
  goal: '<= 400 ms',
  before: '808–1171 ms',
}));

/** `runs`: what benchScanToChecklist resolves, one { name, medianMs } per checklist. */
export function scanFigures(runs, goalMs) {
  if (!Array.isArray(runs)) return printedOnly(SCAN_EXPECTS, 'benchScanToChecklist');
  // Just `before` survives from the expected row, as the name and goal are overwritten. The
  // verdict uses the unrounded median: with a 400 ms goal, 400.4 prints as 400 ms yet is not met.
  return runs.map((run, i) => ({
    ...SCAN_EXPECTS[i],
    figure: `tag read -> first answer usable, ${run.name} (median)`,
    measured: ms(run.medianMs),
    goal: `<= ${ms(goalMs)}`,
    met: run.medianMs <= goalMs,
  }));
}

/** Figures a function printed but did not hand back. */
function printedOnly(expects, name) {
  // Keeps each row's goal and earlier figure but sets no `met`, so the row claims no verdict.
  return expects.map((row) => ({ ...row, measured: `in the table above (${name} returns no figures)` }));
}

/**
 * `longListFigures` unpacks these by position, so a row added or moved here must change there too.
 * Just the first has a goal; the others are reported without a verdict.
 */
export const LONG_LIST_EXPECTS = [
  { figure: "today's points (2,000 more): response -> rows painted", goal: '<= 200 ms' },
  { figure: "today's points (2,000 more): tap -> rows painted", before: '4.2–12 s' },
  { figure: "today's points (2,000 more): DOM nodes", before: '39,000' },
  { figure: "today's points (2,000 more): shadow roots", before: 'one per row' },
  { figure: "today's points (2,000 more): JS heap kept", before: '+14–18 MB' },
];

/** `f`: what benchLongLists resolves. */
export function longListFigures(f, goalMs) {
  const [painted, tap, nodes, shadows, heap] = LONG_LIST_EXPECTS;
  return [
    {
      ...painted,
      // Beside the same rows drawn from the same answer by a page without any framework.
      measured: `${ms(f.responseToPaintedMs)} (plain page: ${ms(f.floorResponseToPaintedMs)})`,
      goal: `<= ${ms(goalMs)}`,
      met: f.responseToPaintedMs <= goalMs,
    },
    { ...tap, measured: ms(f.tapToPaintedMs) },
    { ...nodes, measured: `${Math.round(f.domNodes).toLocaleString('en')} (${f.rows} rows in the DOM)` },
    { ...shadows, measured: String(f.shadowRoots) },
    { ...heap, measured: `+${(f.heapDeltaBytes / MB).toFixed(1)} MB` },
  ];
}

export const TAP_GOAL_MS = 100;
// Only figures of the same checklist: the regular one's earlier short-list taps measured another list.
const TAP_BEFORE = {
  regular: { median: '320–1184 ms (300 items)', usable: '5–15 s' },
  heat: { median: '56 ms', worst: '80 ms' },
};
/**
 * These keys also index `TAP_BEFORE` and the measured result, and their order sets the row order
 * in both `TAP_EXPECTS` and `tapFigures`.
 */
const MODULE_NAMES = { regular: 'regular checklist (300 items)', heat: 'heat checklist' };

/**
 * Sorts a copy, because `tapFigures` later prints the same array in the order it was measured. An
 * even count averages the middle two: 40, 90, 50, 60 gives 55.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * A flat list with three rows per module, so the regular rows are at 0–2 and the heat rows at 3–5.
 */
export const TAP_EXPECTS = Object.keys(MODULE_NAMES).flatMap((key) => [
  { figure: `${MODULE_NAMES[key]}: tag read -> usable, settled`, before: TAP_BEFORE[key].usable },
  {
    figure: `${MODULE_NAMES[key]}: answer tap, median`,
    goal: `<= ${TAP_GOAL_MS} ms`,
    before: TAP_BEFORE[key].median,
  },
  {
    figure: `${MODULE_NAMES[key]}: answer tap, worst`,
    goal: `<= ${TAP_GOAL_MS} ms`,
    before: TAP_BEFORE[key].worst,
  },
]);

/** `result`: what benchChecklistTaps resolves: { regular, heat }, each { answerShownMs, usableMs, elements, shadowRoots, tapMs }. */
export function tapFigures(result) {
  return Object.keys(MODULE_NAMES).flatMap((key, i) => {
    // Takes this module's three expected rows: for heat, `i` is 1 and the slice is 3 to 6.
    // Changing the number of rows per module in `TAP_EXPECTS` means changing the 3 here.
    const [usable, middle, worst] = TAP_EXPECTS.slice(i * 3, i * 3 + 3);
    const { answerShownMs, usableMs, elements, shadowRoots, tapMs } = result[key];
    const tapMedian = median(tapMs);
    const tapWorst = Math.max(...tapMs);
    return [
      { figure: `${MODULE_NAMES[key]}: tag read -> first answer shown`, measured: ms(answerShownMs) },
      { ...usable, measured: ms(usableMs) },
      {
        figure: `${MODULE_NAMES[key]}: elements / shadow roots once settled`,
        measured: `${elements ?? '-'} / ${shadowRoots ?? '-'}`,
      },
      { ...middle, measured: `${ms(tapMedian)} (${tapMs.length} taps)`, met: tapMedian <= TAP_GOAL_MS },
      { ...worst, measured: ms(tapWorst), met: tapWorst <= TAP_GOAL_MS },
      { figure: `${MODULE_NAMES[key]}: every tap`, measured: tapMs.map((t) => t.toFixed(0)).join(', ') },
    ];
  });
}

const OFFLINE_DRAIN_GOAL_MS = 5000;

export const OFFLINE_EXPECTS = [
  { figure: 'offline round: answer tap, median', goal: `<= ${TAP_GOAL_MS} ms` },
  { figure: 'offline round: answer tap, worst', goal: `<= ${TAP_GOAL_MS} ms` },
  {
    figure: 'offline round: 100 kept answers, network back -> last acknowledged',
    goal: `<= ${OFFLINE_DRAIN_GOAL_MS} ms`,
  },
];

/** `result`: what benchOfflineRound resolves: { tapMs, drainMs, acknowledged, answers }. */
export function offlineFigures({ tapMs, drainMs, acknowledged, answers }) {
  const [middle, worst, drain] = OFFLINE_EXPECTS;
  const tapMedian = median(tapMs);
  const tapWorst = Math.max(...tapMs);
  return [
    { ...middle, measured: `${ms(tapMedian)} (${tapMs.length} taps)`, met: tapMedian <= TAP_GOAL_MS },
    { ...worst, measured: ms(tapWorst), met: tapWorst <= TAP_GOAL_MS },
    {
      ...drain,
      measured: `${ms(drainMs)} (${acknowledged} of ${answers} acknowledged)`,
      met: drainMs <= OFFLINE_DRAIN_GOAL_MS && acknowledged === answers,
    },
  ];
}

export const ROUTE_EXPECTS = [
  { figure: "hot routes: today's points (demo data), 50 clients", goal: '>= 2x before', before: '559 req/s' },
  { figure: 'hot routes: checklist reads, 50 clients', goal: '>= 2x before' },
  {
    figure: "hot routes: today's points (2,000 more), 50 clients",
    goal: '>= 2x before, p99 <= 1000 ms',
    before: '18 req/s, p99 12.7 s',
  },
  {
    figure: 'hot routes: round history, action lists, education list and chart (2,000 more), 50 clients',
    goal: '>= 500 req/s, p99 <= 300 ms',
    before: 'history 14 req/s, p99 3.8–5.8 s',
  },
  {
    figure: 'hot routes: a checklist read beside 10 phones opening the round history',
    goal: 'p99 <= alone + 50 ms',
    before: 'p99 12–13 ms alone, 807–1,375 ms beside',
  },
];

/** `result`: what benchRoutes resolves, a `{ route, set, label, summary }` per route and data set, judged by `goals`. */
export function routeFigures(result, goals) {
  if (!Array.isArray(result)) return printedOnly(ROUTE_EXPECTS, 'benchRoutes');
  return result.map((figure) => {
    if (figure.unavailable) {
      return {
        figure: `hot routes on ${ENGINES[figure.engine]}`,
        measured: `not measured: ${figure.unavailable}`,
        goal: `p99 <= ${ms(goals.longListP99GoalMs)} for the long list`,
      };
    }
    const { route, label, summary, alone } = figure;
    const { speedUp, goal, met, before } = judgeRoute(figure, goals);
    const rise = alone ? ` (+${ms(summary.p99 - alone.p99)} over alone)` : '';
    return {
      figure: `hot routes: ${route.name} (${label})`,
      measured:
        `${summary.perSecond.toFixed(0)} req/s${speedUp ? ` (${speedUp.toFixed(1)}x)` : ''}, ` +
        `p99 ${ms(summary.p99)}${rise}, ${summary.failed} failed`,
      goal,
      met,
      before,
    };
  });
}

/**
 * @typedef {{ key: string, label: string, engine: 'sqlite' | 'postgres', servers: number }} RoundSetup the round
 *   on one engine with one or several servers; the first setup is the one the others are compared with
 */

/** The last setup's throughput beside the first's. */
const scaleOutFigure = (round, setups) =>
  `${round.inspectors} inspectors at once: throughput, ${setups.at(-1).label} / ${setups[0].label}`;

/**
 * @param {{ inspectors: number, startGoalMs: number, scaleOutGoal: number }} round
 * @param {RoundSetup[]} setups
 */
export function roundExpects(round, setups) {
  const goals = roundGoals(round);
  return [
    ...setups.flatMap((setup) => [
      {
        figure: `${round.inspectors} inspectors at once (${setup.label}): slowest request of the start`,
        goal: goals.start,
      },
      { figure: `${round.inspectors} inspectors at once (${setup.label}): lost answers`, goal: goals.lost },
    ]),
    { figure: scaleOutFigure(round, setups), goal: scaleOutGoalText(round) },
  ];
}

const perSecond = (r) => `${Math.round(r.all.perSecond).toLocaleString('en')} req/s`;

/**
 * runInspectorRound's result per setup beside its goals; a setup its engine could not run on is not measured.
 * @param {{ setup: RoundSetup, result?: any, unavailable?: string }[]} rounds in the order of the setups
 */
export function roundFigures(rounds, round) {
  const expects = roundExpects(
    round,
    rounds.map((r) => r.setup),
  );
  const rows = rounds.flatMap(({ result, unavailable }, i) => {
    const [start, lost] = expects.slice(i * 2, i * 2 + 2);
    if (!result) return [start, lost].map((row) => ({ ...row, measured: `not measured: ${unavailable}` }));
    const verdict = judgeRound(result, round);
    return [
      {
        ...start,
        measured: `${ms(result.start.max)}, ${result.start.timedOut} timed out`,
        met: verdict.startMet,
      },
      { ...lost, measured: String(verdict.lost), met: verdict.lostMet },
    ];
  });
  const [base, ...others] = rounds;
  const shared = others.at(-1);
  const scaleOut = expects.at(-1);
  if (!base.result || !shared.result) {
    const reason = base.unavailable ?? shared.unavailable;
    return [...rows, { ...scaleOut, measured: `not measured: ${reason}` }];
  }
  const { ratio, met } = judgeScaleOut(base.result, shared.result, round);
  const between = others
    .slice(0, -1)
    .filter((r) => r.result)
    .map((r) => `; ${r.setup.label}: ${perSecond(r.result)}`);
  const measured = `${ratio.toFixed(2)}x: ${perSecond(shared.result)} / ${perSecond(base.result)}${between.join('')}`;
  return [...rows, { ...scaleOut, measured, met }];
}

/** @param {{ inspectors: number, signInGoalMs: number, keptShare: number, p95GoalMs: number }} signIn */
export function signInExpects(signIn) {
  const goals = signInGoals(signIn);
  return [
    { figure: `${signIn.inspectors} sign-ins at once: slowest / refused`, goal: goals.signIns },
    { figure: 'sign-in flood: throughput kept / p95', goal: `${goals.kept}, ${goals.p95}` },
  ];
}

/** runSignInLoad's result beside its goals. */
export function signInFigures(r, signIn) {
  // The flood row joins two goals and needs both verdicts: 85 % of throughput kept does not pass
  // it if the p95 goal is missed.
  const [signIns, flood] = signInExpects(signIn);
  const verdict = judgeSignIns(r, signIn);
  return [
    { ...signIns, measured: `${ms(r.signIns.max)} / ${r.refused}`, met: verdict.signInsMet },
    {
      ...flood,
      measured: `${(verdict.share * 100).toFixed(0)} % / ${ms(r.flooded.p95)}`,
      met: verdict.keptMet && verdict.p95Met,
    },
  ];
}

export const CRASH_EXPECTS = [{ figure: 'kill -9 during writes: integrity / lost', goal: CRASH_GOAL }];

/** The restarts of killDuringWrites beside their goal. */
export function crashFigures(runs) {
  // Losses are added up over all restarts, so one kill's lost write is not hidden by the others.
  const lost = runs.reduce((sum, run) => sum + run.lost, 0);
  // Equal integrity results collapse into one: three kills that each report "ok" and lose nothing
  // print "ok / 0 (3 kills)", while a differing result is listed beside it.
  const integrity = [...new Set(runs.map((run) => run.integrity))].join(', ');
  return [
    {
      ...CRASH_EXPECTS[0],
      measured: `${integrity} / ${lost} (${runs.length} kills)`,
      met: crashesMet(runs),
    },
  ];
}

export const FAILOVER_EXPECTS = [
  {
    figure: 'kill -9 of one of two servers on PostgreSQL: lost / failed on the other',
    goal: FAILOVER_GOAL,
  },
];

/** killOneOfTwo's kills beside their goal; not measured where PostgreSQL could not run. */
export function failoverFigures({ result: runs, unavailable }) {
  if (!runs) return [{ ...FAILOVER_EXPECTS[0], measured: `not measured: ${unavailable}` }];
  const sum = (key) => runs.reduce((total, run) => total + run[key], 0);
  return [
    {
      ...FAILOVER_EXPECTS[0],
      measured: `${sum('lost')} / ${sum('survivorFailed')} (${runs.length} kills, ${sum('survivorAcked')} acknowledged by the other meanwhile)`,
      met: failoverMet(runs),
    },
  ];
}
