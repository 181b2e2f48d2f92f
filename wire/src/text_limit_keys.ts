// Plain data: the app may import this file at run time, so its fields and the server's schemas share one limit.

/**
 * The longest note a user types: a check item's remarks and completion note, an action's completion note, the heat
 * checklist's remark and its action notes. Fields count UTF-16 units and the server counts code points, so
 * whatever a field lets the user type, the server accepts.
 */
export const NOTE_MAX_LENGTH = 1000;

/** The longest text of any member of an education record (title, place, content, the TBM texts, file links). */
export const EDU_TEXT_MAX_LENGTH = 2000;
