import { encodeFull } from '@/common/library/encoding';
import type { Smrt3001 } from '@/MENU002/model/Smrt3001';

/**
 * The body of an education save: the record's JSON text, percent-encoded whole by the full-URI rule, so braces,
 * quotes, blanks and Hangul travel as escapes while ":" and "," stay. JSON.stringify escapes lone surrogates, so the
 * encoding never meets a character it cannot write.
 */
export function saveBody(record: Smrt3001): string {
  return encodeFull(JSON.stringify(record.toJson()));
}
