/** One person confirmed since the screen opened. */
export interface AttendanceEntry {
  name: string;
  empNo: string;
  /** When the request was prepared, "HH:mm:ss". */
  time: string;
}

/** The entry as the log shows it: name + " (" + employee number + ", " + time + ")". */
export function attendanceLine(entry: AttendanceEntry): string {
  return `${entry.name} (${entry.empNo}, ${entry.time})`;
}

/** Whether the person with exactly this name and employee number is in the log already. */
export function alreadyLogged(log: readonly AttendanceEntry[], name: string, empNo: string): boolean {
  return log.some((entry) => entry.name === name && entry.empNo === empNo);
}
