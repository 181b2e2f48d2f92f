import Type from 'typebox';

/** A text member of a request: bounded, so no body or query can make the server hold megabytes of it. */
export const Text = (maxLength = 500) => Type.String({ maxLength });

/** A querystring whose listed keys are required single texts; other keys are ignored. */
export function Query<const R extends string, const O extends string = never>(
  required: readonly R[],
  optional: readonly O[] = [],
) {
  const properties = {
    ...Object.fromEntries(required.map((key) => [key, Text()])),
    ...Object.fromEntries(optional.map((key) => [key, Type.Optional(Text())])),
  } as { [K in R]: ReturnType<typeof Text> } & { [K in O]: Type.TOptional<ReturnType<typeof Text>> };
  return Type.Object(properties);
}

/** The answer of a request that stores something. */
export const ResultReply = Type.Object({ result: Type.Literal('OK') });
export type ResultReply = Type.Static<typeof ResultReply>;

/** One reference code with its shown name (groups, processes, people). */
export const CodeRecord = Type.Object({ code: Type.String(), codename: Type.String() });
export type CodeRecord = Type.Static<typeof CodeRecord>;
export const CodeList = Type.Array(CodeRecord);

/** A photo member of a request: empty or a web address. */
export const PhotoUrl = Type.String({ maxLength: 500, pattern: '^(https?://\\S+)?$' });
