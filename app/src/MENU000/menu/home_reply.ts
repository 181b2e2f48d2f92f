import type { HomeReply } from '@tarvo/wire/menu000';

/**
 * A reply record as the screen holds it: the members the wire names, each unchecked until it is shown. The wire
 * type keeps the names right; the values stay `unknown`, so a reply the server never sends cannot break a screen.
 */
export type Unread<T> = { [K in keyof T]?: unknown };

type HomeList = keyof HomeReply;
export type HomeRecord<L extends HomeList> = Unread<HomeReply[L][number]>;

/** One list member of the home reply; anything but a list of objects cannot be shown. */
export function listMember<L extends HomeList>(reply: unknown, member: L): HomeRecord<L>[] {
  const value: unknown =
    typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>)[member] : undefined;
  if (!Array.isArray(value)) throw new Error(`"${member}" 항목이 목록이 아닙니다.`);
  if (!value.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item))) {
    throw new Error(`"${member}" 목록에 읽을 수 없는 항목이 있습니다.`);
  }
  return value as HomeRecord<L>[];
}

/** The text form of a reply value as the screen shows it (a number as its decimal text, absent as empty). */
export function shownText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
