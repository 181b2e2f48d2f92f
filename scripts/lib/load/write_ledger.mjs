// What each check item should hold: the answers the server acknowledged and those it never answered (sent,
// then failed, timed out or cut by a crash), compared with what the item holds when it is read back. Each
// item has one writer that waits for every answer, so its last acknowledged answer must be what it holds,
// unless one it sent later without an acknowledgement was stored after all. An acknowledged answer that the
// same writer overwrote with a later acknowledged one before the check counts as overwritten.

/** The stored fields an answer sets, as one comparable text. */
export const answerOf = (item) =>
  JSON.stringify([item.equip_chk_yn, item.remarks, item.complete_conts, item.img_url1]);

const NO_WRITES = {
  acked: 0,
  unacked: 0,
  readBack: 0,
  overwritten: 0,
  superseded: 0,
  lost: 0,
  unackedStored: 0,
};

export class WriteLedger {
  /** @type {Map<string, { acked: string | undefined, unacked: string[] }>} */
  items = new Map();
  counts = { ...NO_WRITES };

  entry(id) {
    let entry = this.items.get(id);
    if (!entry) this.items.set(id, (entry = { acked: undefined, unacked: [] }));
    return entry;
  }

  /** `item` as sent; `acknowledged` when the server answered 2xx. */
  record(item, acknowledged) {
    const entry = this.entry(item.chk_item_id);
    if (acknowledged) {
      this.counts.acked++;
      if (entry.acked !== undefined) this.counts.overwritten++;
      entry.acked = answerOf(item);
      entry.unacked = [];
    } else {
      this.counts.unacked++;
      entry.unacked.push(answerOf(item));
    }
  }

  /** Compares a stored item with what was sent to it since the last check, then starts afresh from it. */
  check(item) {
    const entry = this.items.get(item.chk_item_id);
    if (!entry || (entry.acked === undefined && entry.unacked.length === 0)) return;
    const stored = answerOf(item);
    const unackedStored = entry.unacked.includes(stored);
    if (unackedStored) this.counts.unackedStored++;
    if (entry.acked !== undefined) {
      if (stored === entry.acked) this.counts.readBack++;
      else if (unackedStored) this.counts.superseded++;
      else this.counts.lost++;
    }
    this.items.set(item.chk_item_id, { acked: undefined, unacked: [] });
  }

  /** Acknowledged answers not checked yet. */
  get unchecked() {
    return [...this.items.values()].filter((e) => e.acked !== undefined).length;
  }
}

/** Sums the counts of several ledgers. */
export function totalCounts(ledgers) {
  const total = { ...NO_WRITES };
  for (const ledger of ledgers) for (const key of Object.keys(total)) total[key] += ledger.counts[key];
  return total;
}
