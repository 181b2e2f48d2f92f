const TEXT = { type: 'string', maxLength: 500 } as const;

/** A querystring schema whose listed keys are required single texts; other keys are ignored. */
export function queryOf(required: string[], optional: string[] = []) {
  return {
    type: 'object',
    required,
    properties: Object.fromEntries([...required, ...optional].map((key) => [key, TEXT])),
  } as const;
}
