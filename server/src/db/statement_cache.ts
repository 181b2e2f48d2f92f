import type SQLite from 'better-sqlite3';
import type { SqliteDatabase } from 'kysely';

/** Enough for every query text the routes send, with room for the few that vary with a list's length. */
const KEPT_STATEMENTS = 500;

/**
 * The database as Kysely's driver sees it, keeping the statements it prepared by their SQL text. Kysely
 * prepares every query it runs, and preparing costs far more than running a small query (a quarter of a
 * millisecond for a four-table join here), so a query whose text repeats is prepared once. The least recently
 * used statement is dropped beyond `kept`.
 */
export function keepingStatements(sqlite: SQLite.Database, kept = KEPT_STATEMENTS): SqliteDatabase {
  const statements = new Map<string, SQLite.Statement>();
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(sql: string) {
      const known = statements.get(sql);
      // A statement still being iterated cannot run again until it is done: that caller gets its own.
      if (known?.busy) return sqlite.prepare(sql);
      if (known) {
        statements.delete(sql);
        statements.set(sql, known);
        return known;
      }
      const statement = sqlite.prepare(sql);
      statements.set(sql, statement);
      if (statements.size > kept) statements.delete(statements.keys().next().value as string);
      return statement;
    },
  };
}
