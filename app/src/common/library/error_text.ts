/** The text a failure carries: an Error's message, or the text form of whatever was thrown. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
