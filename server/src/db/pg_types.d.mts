import type pg from 'pg';

/** Counts and sums come back as numbers, as SQLite gives them: every count here fits in a double. */
export const types: { getTypeParser: typeof pg.types.getTypeParser };
