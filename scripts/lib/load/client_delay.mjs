// The load client's own event-loop delay while it works: a busy client adds it to every latency it records.
import { monitorEventLoopDelay } from 'node:perf_hooks';

/** Runs `work` and answers its result with the 99th percentile of this process's event-loop delay. */
export async function withClientDelay(work) {
  const delay = monitorEventLoopDelay({ resolution: 10 });
  delay.enable();
  try {
    return { result: await work(), clientDelayP99Ms: delay.percentile(99) / 1e6 };
  } finally {
    delay.disable();
  }
}
