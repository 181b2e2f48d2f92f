export interface CodeItem {
  code: string;
  codename: string;
}

function folded(text: string): string {
  return text.normalize('NFC').toLocaleLowerCase('ko-KR');
}

/** Items whose name contains the query, ignoring case; a blank query keeps them all. */
export function filterByCodename<T extends CodeItem>(items: readonly T[], query: string): T[] {
  const wanted = folded(query.trim());
  if (!wanted) return [...items];
  return items.filter((item) => folded(String(item.codename ?? '')).includes(wanted));
}
