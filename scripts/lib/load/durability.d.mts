export interface CrashRun {
  kill: number;
  /** Answers sent and not yet answered when the server was killed. */
  inFlightAtKill: number;
  restartMs: number;
  /** "ok", or what SQLite's integrity check found. */
  integrity: string;
  acked: number;
  /** Items whose last acknowledged answer was looked for after the restart. */
  checked: number;
  present: number;
  lost: number;
  /** Answers in flight at the kill that the server had stored all the same. */
  unackedStored: number;
}
export function integrityCheck(dataDir: string): string;
export function killDuringWrites(options?: {
  writers?: number;
  kills?: number;
  writeMs?: number;
  env?: Record<string, string>;
}): Promise<CrashRun[]>;
export interface FailoverRun {
  kill: number;
  /** Answers sent to the killed server and not yet answered when it was killed. */
  inFlightAtKill: number;
  restartMs: number;
  /** Answers the other server acknowledged, from the kill until the killed one was back. */
  survivorAcked: number;
  /** Answers the other server refused or never answered in the same time. */
  survivorFailed: number;
  acked: number;
  checked: number;
  present: number;
  lost: number;
  unackedStored: number;
}
export function killOneOfTwo(options: {
  writers?: number;
  kills?: number;
  writeMs?: number;
  env: Record<string, string>;
}): Promise<FailoverRun[]>;
