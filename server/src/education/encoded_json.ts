import { HttpError } from '../http/errors.js';

/**
 * The record form sends its JSON text percent-encoded as a whole (still labelled application/json). Plain JSON
 * without a "%" decodes to itself, so it passes too.
 */
export function parseEncodedJson(body: string): unknown {
  let text: string;
  try {
    text = decodeURIComponent(body);
  } catch {
    throw new HttpError(400, 'The body is not a percent-encoded text.');
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'The decoded body is not JSON.');
  }
}
