// The server sections' goals and how a run is judged against them, in one place: each section's own table
// (report.mjs, route_bench.mjs) and the run's closing summary (bench_figures.mjs) show the same verdicts.

const ms = (value) => `${Math.round(value)} ms`;
const percent = (share) => `${(share * 100).toFixed(0)} %`;

/** A verdict as the sections' tables print it; none for a figure without a goal. */
export const verdict = (met) => (met === undefined ? '' : met ? 'met' : 'NOT MET');

/** @param {{ startGoalMs: number }} goals */
export const roundGoals = ({ startGoalMs }) => ({ start: `< ${ms(startGoalMs)}`, lost: '0' });

/** runInspectorRound's result: the slowest request of the start, none timed out; no answer lost. */
export function judgeRound(r, { startGoalMs }) {
  const lost = r.writes.lost + r.unchecked;
  return { startMet: r.start.max < startGoalMs && r.start.timedOut === 0, lost, lostMet: lost === 0 };
}

/** @param {{ scaleOutGoal: number }} goals */
export const scaleOutGoalText = ({ scaleOutGoal }) => `>= ${scaleOutGoal}x SQLite's, 0 lost`;

/**
 * The round on several servers sharing PostgreSQL beside the round on one server on SQLite: the throughput's
 * ratio, and no answer lost on the shared database.
 */
export function judgeScaleOut(sqlite, shared, round) {
  const ratio = sqlite.all.perSecond > 0 ? shared.all.perSecond / sqlite.all.perSecond : 0;
  const { lost } = judgeRound(shared, round);
  return { ratio, met: ratio >= round.scaleOutGoal && lost === 0 };
}

/** @param {{ signInGoalMs: number, keptShare: number, p95GoalMs: number }} goals */
export const signInGoals = ({ signInGoalMs, keptShare, p95GoalMs }) => ({
  signIns: `< ${ms(signInGoalMs)}, 0`,
  kept: `>= ${percent(keptShare)}`,
  p95: `p95 < ${ms(p95GoalMs)}`,
});

/**
 * runSignInLoad's result: the slowest of the sign-ins at once, none refused or failed; the inspectors' throughput
 * beside the flood as a share of theirs alone, and their p95 beside it.
 */
export function judgeSignIns(r, { signInGoalMs, keptShare, p95GoalMs }) {
  const share = r.baseline.perSecond > 0 ? r.flooded.perSecond / r.baseline.perSecond : 0;
  return {
    signInsMet: r.signIns.max < signInGoalMs && r.refused === 0 && r.signIns.failed === 0,
    share,
    keptMet: share >= keptShare,
    p95Met: r.flooded.p95 < p95GoalMs,
  };
}

export const CRASH_GOAL = 'ok, 0';

/** killDuringWrites' restarts: each database intact, no acknowledged answer lost. */
export const crashesMet = (runs) => runs.every((run) => run.integrity === 'ok' && run.lost === 0);

export const FAILOVER_GOAL = '0 / 0';

/** killOneOfTwo's kills: no acknowledged answer lost, no answer of the other server's writers refused meanwhile. */
export const failoverMet = (runs) => runs.every((run) => run.lost === 0 && run.survivorFailed === 0);

/**
 * One route's figure from benchRoutes: a route with a `before` entry for the data set has the speed-up goal (0
 * there means the earlier figure was not recorded, so the speed-up cannot be judged, nor the row); today's
 * points on the long list also have a p99 goal. A figure on another engine than SQLite (`sqlite` holds SQLite's
 * figure of the same run) is set beside that instead of the speed-up goal; the p99 goal holds on every engine.
 * A heavy route (`route.heavy`) and a light route beside a heavy one (`alone` given) have fixed goals instead.
 * @param {{ route: { before?: Record<string, number>, points?: boolean, heavy?: boolean }, set: { key: string },
 *   summary: { perSecond: number, p99: number, failed: number }, sqlite?: { perSecond: number },
 *   alone?: { p99: number } }} figure
 * @param {{ speedUpGoal: number, longListP99GoalMs: number, heavyPerSecondGoal: number, heavyP99GoalMs: number,
 *   besideRiseGoalMs: number }} goals
 */
export function judgeRoute(figure, goals) {
  if (figure.alone) return judgeBeside(figure, goals);
  if (figure.route.heavy) return judgeHeavyRoute(figure, goals);
  return judgeHotRoute(figure, goals);
}

function judgeHotRoute({ route, set, summary, sqlite }, { speedUpGoal, longListP99GoalMs }) {
  const hasGoal = !sqlite && route.before?.[set.key] !== undefined;
  const before = hasGoal ? route.before[set.key] || undefined : undefined;
  const longList = Boolean(route.points && set.key === 'long');
  const speedUp = before ? summary.perSecond / before : undefined;
  const goal = [
    ...(hasGoal ? [`>= ${speedUpGoal}x before`] : []),
    ...(longList ? [`p99 <= ${ms(longListP99GoalMs)}`] : []),
  ].join(', ');
  const checks = [
    ...(before ? [speedUp >= speedUpGoal && summary.failed === 0] : []),
    ...(longList ? [summary.p99 <= longListP99GoalMs] : []),
  ];
  const beside = sqlite
    ? `SQLite ${sqlite.perSecond.toFixed(0)} req/s`
    : hasGoal
      ? before
        ? `${before} req/s`
        : 'not recorded'
      : undefined;
  return {
    speedUp,
    goal: goal || undefined,
    met: checks.length && (before || !hasGoal) ? checks.every(Boolean) : undefined,
    before: beside,
  };
}

/** The figure before the rework on SQLite; on another engine, SQLite's of the same run. */
const earlier = ({ route, set, sqlite }) =>
  sqlite
    ? `SQLite ${sqlite.perSecond.toFixed(0)} req/s`
    : route.before?.[set.key]
      ? `${route.before[set.key]} req/s`
      : undefined;

/** A heavy route on the scaled data: its throughput and p99 against fixed floors, on every engine. */
function judgeHeavyRoute(figure, { heavyPerSecondGoal, heavyP99GoalMs }) {
  const { summary } = figure;
  const before = earlier(figure);
  const speedUp =
    before && !figure.sqlite ? summary.perSecond / figure.route.before[figure.set.key] : undefined;
  return {
    speedUp,
    goal: `>= ${heavyPerSecondGoal} req/s, p99 <= ${ms(heavyP99GoalMs)}`,
    met: summary.perSecond >= heavyPerSecondGoal && summary.p99 <= heavyP99GoalMs && summary.failed === 0,
    before,
  };
}

/** A light route beside a heavy one (`alone`: the light route's summary alone, just before): its p99's rise. */
function judgeBeside({ summary, alone }, { besideRiseGoalMs }) {
  return {
    goal: `p99 <= alone + ${ms(besideRiseGoalMs)}`,
    met: summary.p99 - alone.p99 <= besideRiseGoalMs && summary.failed === 0,
    before: `alone: p99 ${ms(alone.p99)}`,
  };
}
