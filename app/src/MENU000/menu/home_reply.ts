export type JsonObject = Record<string, unknown>;

/** One list member of the home reply; anything but a list of objects cannot be shown. */
export function listMember(reply: unknown, member: string): JsonObject[] {
  const value: unknown =
    typeof reply === 'object' && reply !== null ? (reply as JsonObject)[member] : undefined;
  if (!Array.isArray(value)) throw new Error(`"${member}" 항목이 목록이 아닙니다.`);
  if (!value.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item))) {
    throw new Error(`"${member}" 목록에 읽을 수 없는 항목이 있습니다.`);
  }
  return value as JsonObject[];
}

/** The text form of a reply value as the screen shows it (a number as its decimal text, absent as empty). */
export function shownText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
