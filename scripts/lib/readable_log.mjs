// The reference server's JSON log lines (pino: one object a line) as short lines for a person at a terminal: a
// request becomes one line once it is answered, any other message keeps its level and its plain fields. Headers,
// bodies and any field whose name speaks of a secret are never shown, whatever the server logged.

const LEVELS = { 10: 'TRACE ', 20: 'DEBUG ', 30: '', 40: 'WARN ', 50: 'ERROR ', 60: 'FATAL ' };
const ERROR_LEVEL = 50;
/** pino's and Fastify's own fields, shown in their own way or not at all. */
const OWN_FIELDS = new Set([
  'level',
  'time',
  'pid',
  'hostname',
  'reqId',
  'msg',
  'req',
  'res',
  'responseTime',
  'err',
]);
const SECRET_NAME = /auth|passw|secret|token|key|cookie|session/i;
/** Requests announced but not yet answered; one that never is (a cut connection) must not be kept for good. */
const MAX_OPEN_REQUESTS = 1000;

/** A logged value as one line of plain text: a client's path must not move the cursor or fake a line. */
function shown(value) {
  return String(value).replace(/\p{Cc}/gu, '?');
}

function clock(time) {
  return new Date(time).toTimeString().slice(0, 8);
}

function plainFields(entry) {
  return Object.entries(entry)
    .filter(([name]) => !OWN_FIELDS.has(name) && !SECRET_NAME.test(name))
    .filter(([, value]) => ['string', 'number', 'boolean'].includes(typeof value))
    .map(([name, value]) => ` ${shown(name)}=${shown(value)}`)
    .join('');
}

function errorText(err, level) {
  if (level >= ERROR_LEVEL && typeof err.stack === 'string') {
    return err.stack
      .split('\n')
      .map((line) => `\n    ${shown(line)}`)
      .join('');
  }
  return `: ${shown(err.message ?? err)}`;
}

/**
 * A formatter keeping the requests in flight: it turns one line of the server's output into the text to show,
 * or undefined when there is nothing to show yet. Lines that are no log entries pass unchanged.
 * @returns {(line: string) => string | undefined}
 */
export function readableLog() {
  const open = new Map();
  return (line) => {
    let entry;
    try {
      entry = JSON.parse(line);
    } catch {
      return line;
    }
    if (typeof entry?.level !== 'number' || typeof entry.time !== 'number') return line;

    if (entry.msg === 'incoming request' && entry.req) {
      open.set(entry.reqId, `${shown(entry.req.method)} ${shown(entry.req.url)}`);
      if (open.size > MAX_OPEN_REQUESTS) open.delete(open.keys().next().value);
      return undefined;
    }
    const at = `${clock(entry.time)} ${LEVELS[entry.level] ?? ''}`;
    const request = open.get(entry.reqId);
    if (entry.res) {
      open.delete(entry.reqId);
      const took = typeof entry.responseTime === 'number' ? ` ${Math.round(entry.responseTime)} ms` : '';
      return `${at}${request ?? shown(entry.reqId)} ${shown(entry.res.statusCode)}${took}`;
    }
    const text = `${at}${request ? `${request}: ` : ''}${shown(entry.msg ?? '')}${plainFields(entry)}`;
    return entry.err ? text + errorText(entry.err, entry.level) : text;
  };
}

/**
 * Writes the server's output through `format` in whole lines, however the output arrives in chunks.
 * @param {(line: string) => string | undefined} format
 * @param {(text: string) => void} write
 */
export function lineByLine(format, write) {
  let pending = '';
  return (chunk) => {
    const lines = (pending + chunk).split('\n');
    pending = lines.pop();
    for (const line of lines) {
      const text = format(line);
      if (text !== undefined) write(`${text}\n`);
    }
  };
}
