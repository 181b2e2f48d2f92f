import { sql } from 'kysely';
import type { Db } from '../db/database.js';
import type { Database } from '../db/schema.js';
import { UPLOAD_NAME_PATTERN, UPLOADS_PREFIX } from './uploads.js';

/**
 * Every column that can hold an upload's address: the photos of answers, actions, completions and education
 * records, and the education links, where a user may paste a photo's address.
 */
const ADDRESS_COLUMNS = {
  round_item: ['img_url1', 'img_url2', 's_img_url1', 's_img_url2'],
  heat_action: ['img_url1', 'img_url2', 's_img_url1', 's_img_url2'],
  edu_event: ['img_url1', 'img_url2', 'link_url1', 'link_url2'],
} as const satisfies { [T in keyof Database]?: readonly (keyof Database[T] & string)[] };

/**
 * The upload names that any record holds. Names are random, so a name found in a text is that upload, whether the
 * record keeps its path or a full address with whatever host it was written with.
 */
export async function namedUploads(db: Db): Promise<Set<string>> {
  const names = new Set<string>();
  const mention = `%${UPLOADS_PREFIX}%`;
  for (const [table, columns] of Object.entries(ADDRESS_COLUMNS)) {
    const { rows } = await sql<Record<string, string>>`
      SELECT ${sql.join(columns.map((column) => sql.ref(column)))} FROM ${sql.table(table)}
      WHERE ${sql.join(
        columns.map((column) => sql`${sql.ref(column)} LIKE ${mention}`),
        sql` OR `,
      )}`.execute(db);
    for (const text of rows.flatMap((row) => Object.values(row))) {
      for (const [name] of text.matchAll(new RegExp(UPLOAD_NAME_PATTERN, 'g'))) names.add(name);
    }
  }
  return names;
}
