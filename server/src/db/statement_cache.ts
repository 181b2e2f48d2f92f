import type SQLite from 'better-sqlite3';
import type { SqliteDatabase } from 'kysely';

/** Enough for every query text the routes send, with room for the few that vary with a list's length. */
const KEPT_STATEMENTS = 500;

/**
 * The database as Kysely's driver sees it, keeping the statements it prepared by their SQL text. Kysely
 * prepares every query it runs, and preparing costs far more than running a small query (a quarter of a
 * millisecond for a four-table join here), so a query whose text repeats is prepared once. The least recently
 * used statement is dropped beyond `kept`; a use only stamps its statement, so the lookup of every query
 * changes nothing in the map.
 */
export function keepingStatements(sqlite: SQLite.Database, kept = KEPT_STATEMENTS): SqliteDatabase {
  const statements = new Map<string, { statement: SQLite.Statement; used: number }>();
  let uses = 0;
  const dropLeastRecentlyUsed = () => {
    let oldest: [string, number] | undefined;
    for (const [sql, { used }] of statements) if (!oldest || used < oldest[1]) oldest = [sql, used];
    if (oldest) statements.delete(oldest[0]);
  };
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(sql: string) {
      const known = statements.get(sql);
      if (known) {
        // A statement still being iterated cannot run again until it is done: that caller gets its own.
        if (known.statement.busy) return sqlite.prepare(sql);
        known.used = ++uses;
        return known.statement;
      }
      const statement = sqlite.prepare(sql);
      statements.set(sql, { statement, used: ++uses });
      if (statements.size > kept) dropLeastRecentlyUsed();
      return statement;
    },
  };
}
