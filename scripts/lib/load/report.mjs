// Printing the bench's figures: aligned tables, and for the server checks each figure beside its goal.
import { availableParallelism, loadavg } from 'node:os';
import {
  crashesMet,
  failoverMet,
  judgeRound,
  judgeSignIns,
  roundGoals,
  signInGoals,
  verdict,
} from './goals.mjs';

/** Prints rows under a header (and a title); the first column left-aligned, the others right-aligned. */
export function printTable(rows, header, title) {
  // The header decides how many columns there are. Every cell has to be a string, because widths
  // come from `length`: a bare number would turn its column's width into NaN. The title is not
  // measured.
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((row) => row[i].length)));
  const line = (row) =>
    row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  // The leading empty string leaves a blank line before the table; without a title, no line is
  // printed in its place.
  console.log(['', ...(title ? [title] : []), line(header), ...rows.map(line)].join('\n'));
}

/**
 * Matches the four cells `row` returns, in that order; the blank last heading stands over the
 * verdict.
 */
const GOAL_HEADER = ['', 'measured', 'goal', ''];

const ms = (value) => `${Math.round(value)} ms`;
/**
 * A figure without a goal gets an empty string rather than undefined, since `printTable` reads the
 * cell's length; `met` then reaches `verdict` as undefined.
 */
const row = (label, measured, goal = '', met) => [label, measured, goal, verdict(met)];
/**
 * `summarize` leaves `slowest` undefined when there were no samples, which prints as "-" instead
 * of a misleading "0 ms".
 */
const slowest = (summary) =>
  summary.slowest
    ? `${ms(summary.max)} (${summary.slowest.label}${summary.slowest.timedOut ? ', timed out' : ''})`
    : '-';
const latencies = (s) => `${ms(s.p50)} / ${ms(s.p95)} / ${ms(s.p99)}`;
// Other work on the machine slows the server as much as the load does: say how busy it was.
const contextNote = (delayMs) =>
  `(the load client's own event-loop delay, p99 ${ms(delayMs)}, is part of every latency above; ` +
  `machine load average ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores)`;

/**
 * @param {Awaited<ReturnType<typeof import('./inspector_round.mjs').runInspectorRound>>} r
 * @param {{ seconds: number, startGoalMs: number, label: string }} options `label` names the engine and servers
 */
export function printRoundReport(r, options) {
  const { all, start, signIns, writes } = r;
  const goals = roundGoals(options);
  const { startMet, lost, lostMet } = judgeRound(r, options);
  printTable(
    [
      row('throughput', `${all.perSecond.toFixed(0)} req/s (${all.count} requests)`),
      row('latency p50 / p95 / p99', latencies(all)),
      row('slowest request', slowest(all)),
      row('requests over 2 s / timed out (10 s)', `${all.over(2000)} / ${all.timedOut}`),
      row('requests failed (no 2xx answer, time-outs included)', String(all.failed)),
      row(
        'sign-ins at the start: slowest / refused (these never start)',
        `${slowest(signIns)} / ${r.refused}`,
      ),
      row('slowest request of the start after sign-in', slowest(start), goals.start, startMet),
      row('answers acknowledged', String(writes.acked)),
      row('acknowledged answers read back', String(writes.readBack)),
      row('lost answers', String(lost), goals.lost, lostMet),
      row('unacknowledged answers stored anyway', String(writes.unackedStored)),
    ],
    GOAL_HEADER,
    `${r.inspectors} inspectors starting at once, walking their rounds for ${options.seconds} s (${options.label}):`,
  );
  console.log(`slowest at the start: ${r.startKinds.map((k) => `${k.label} ${ms(k.ms)}`).join(', ')}`);
  console.log(contextNote(r.clientDelayP99Ms));
}

/** @param {Awaited<ReturnType<typeof import('./sign_in_load.mjs').runSignInLoad>>} r */
export function printSignInReport(r, options) {
  // `flood` is the pace asked for, while `r.flood` holds what was really sent and answered.
  const { inspectors, workers, flood } = options;
  const { baseline, flooded, signIns } = r;
  const goals = signInGoals(options);
  const { signInsMet, share, keptMet, p95Met } = judgeSignIns(r, options);
  // Object keys are strings, hence the comparison with '0'. Counts of 3 for 0 and 20 for 401 print
  // as "none: 3, 401: 20".
  const statuses = Object.entries(r.flood.statuses)
    .map(([status, count]) => `${status === '0' ? 'none' : status}: ${count}`)
    .join(', ');
  // `share` is a fraction: 0.85 prints as "85 %". The attempts sent can fall below clients x pace,
  // because a flood client skips its turn while its limit of open attempts is reached.
  printTable(
    [
      row(
        `${inspectors} sign-ins at once: slowest / refused`,
        `${slowest(signIns)} / ${r.refused} (${signIns.perSecond.toFixed(0)} sign-ins/s)`,
        goals.signIns,
        signInsMet,
      ),
      row(
        `${workers} inspectors alone: throughput`,
        `${baseline.perSecond.toFixed(0)} req/s, ${baseline.failed} failed`,
      ),
      row(`${workers} inspectors alone: p50 / p95`, `${ms(baseline.p50)} / ${ms(baseline.p95)}`),
      row(
        'beside the flood: throughput',
        `${flooded.perSecond.toFixed(0)} req/s (${(share * 100).toFixed(0)} %), ${flooded.failed} failed`,
        goals.kept,
        keptMet,
      ),
      row('beside the flood: p50 / p95', `${ms(flooded.p50)} / ${ms(flooded.p95)}`, goals.p95, p95Met),
      row('beside the flood: slowest', slowest(flooded)),
      row(
        `flood: ${flood.clients} clients x ${flood.perSecond}/s random keys, sent`,
        `${r.flood.sentPerSecond.toFixed(0)} attempts/s`,
      ),
      row('flood answers (status: count)', statuses),
      row('flood answers p50 / slowest', `${ms(r.flood.answers.p50)} / ${ms(r.flood.answers.max)}`),
    ],
    GOAL_HEADER,
    `Sign-in under pressure: ${inspectors} inspectors signing in at once, then ${workers} at work, alone and beside a flood:`,
  );
  // One note serves both measurements, so it gives the worse delay: 12 ms alone and 30 ms beside
  // the flood print as 30 ms.
  console.log(contextNote(Math.max(baseline.clientDelayP99Ms, flooded.clientDelayP99Ms)));
}

/** @param {Awaited<ReturnType<typeof import('./durability.mjs').killDuringWrites>>} runs */
export function printCrashReport(runs, { writers }) {
  // These rows have seven cells, so they bypass `row` and bring their own header. The closing goal
  // row carries a single verdict on all runs together, under the restart column.
  printTable(
    [
      ...runs.map((run) => [
        `kill ${run.kill}, ${run.inFlightAtKill} answers in flight`,
        run.integrity,
        String(run.acked),
        `${run.present} of ${run.checked}`,
        String(run.lost),
        String(run.unackedStored),
        ms(run.restartMs),
      ]),
      ['goal', 'ok', '', 'all', '0', '', verdict(crashesMet(runs))],
    ],
    ['', 'integrity_check', 'acknowledged', 'last per item present', 'lost', 'in flight, stored', 'restart'],
    `kill -9 of the server while ${writers} inspectors answer without pause, restarted on the same data folder:`,
  );
}

/** @param {Awaited<ReturnType<typeof import('./durability.mjs').killOneOfTwo>>} runs */
export function printFailoverReport(runs, { writers }) {
  printTable(
    [
      ...runs.map((run) => [
        `kill ${run.kill}, ${run.inFlightAtKill} answers in flight`,
        `${run.survivorAcked} / ${run.survivorFailed}`,
        String(run.acked),
        `${run.present} of ${run.checked}`,
        String(run.lost),
        String(run.unackedStored),
        ms(run.restartMs),
      ]),
      ['goal', '0 failed', '', 'all', '0', '', verdict(failoverMet(runs))],
    ],
    [
      '',
      'other server meanwhile: acknowledged / failed',
      'acknowledged',
      'last per item present',
      'lost',
      'in flight, stored',
      'restart',
    ],
    `kill -9 of one of two servers on one PostgreSQL database while ${writers} inspectors answer without pause ` +
      'on both, the killed one restarted on its data folder, read back over the other:',
  );
}
