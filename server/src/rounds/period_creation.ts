import type { Db } from '../db/database.js';

interface Creations {
  /** Per kind of record, the period last created or found complete. */
  known: Map<string, string>;
  /** Creations under way, by kind and period. */
  running: Map<string, Promise<void>>;
}

const creationsByDb = new WeakMap<Db, Creations>();

function creationsOf(db: Db): Creations {
  let creations = creationsByDb.get(db);
  if (!creations) {
    creations = { known: new Map(), running: new Map() };
    creationsByDb.set(db, creations);
  }
  return creations;
}

/**
 * Runs `create` for a period of a kind of record (a cycle's rounds, a day's heat checks) once: requests that
 * need the period while it is being created wait for that creation instead of each running their own, and
 * once it has succeeded this process skips it, so later reads cost no query. `create` must add whatever is
 * missing for every point, so that a period it has run for is complete. Points and checklists are only added
 * by the demo seed, on an empty database before the listeners open; after a restart the first read checks once.
 * `db` is the server's database, never a transaction: a transaction holds the only connection that the
 * creation being waited for needs.
 */
export function createPeriodOnce(
  db: Db,
  kind: string,
  period: string,
  create: () => Promise<void>,
): Promise<void> {
  const { known, running } = creationsOf(db);
  if (known.get(kind) === period) return Promise.resolve();
  const key = `${kind} ${period}`;
  const underWay = running.get(key);
  if (underWay) return underWay;
  const creation = create()
    .then(() => {
      known.set(kind, period);
    })
    .finally(() => running.delete(key));
  running.set(key, creation);
  return creation;
}
