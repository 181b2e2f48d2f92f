// The steps of a launcher, one short line each on the terminal, with their whole output in one log file; when a
// step fails, the end of that file and where to find the rest.
import { closeSync, mkdirSync, openSync, readFileSync, writeSync } from 'node:fs';
import { dirname, relative } from 'node:path';
import { performance } from 'node:perf_hooks';

const TAIL_LINES = 25;

/**
 * @param {string} file the log file, written anew
 * @param {string} shownAs how to name it to the user
 */
export function openStepLog(file, shownAs = relative(process.cwd(), file)) {
  mkdirSync(dirname(file), { recursive: true });
  const fd = openSync(file, 'w');

  const tail = () => {
    const lines = readFileSync(file, 'utf8').trimEnd().split('\n');
    return lines
      .slice(-TAIL_LINES)
      .map((line) => `  | ${line}\n`)
      .join('');
  };

  return {
    /** The open file descriptor, for a child process's output. */
    fd,
    write: (text) => writeSync(fd, text),
    /**
     * Shows `title`, runs `work` and ends the line with what `work` answered and the time it took.
     * @template T
     * @param {string} title
     * @param {() => Promise<{ note: string, value?: T }> | { note: string, value?: T }} work
     * @returns {Promise<T | undefined>}
     */
    async step(title, work) {
      process.stdout.write(`${title}… `);
      writeSync(fd, `\n== ${title} (${new Date().toISOString()})\n`);
      const started = performance.now();
      try {
        const { note, value } = await work();
        process.stdout.write(`${note} (${((performance.now() - started) / 1000).toFixed(1)} s)\n`);
        return value;
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        writeSync(fd, `${reason}\n`);
        process.stdout.write('failed\n');
        process.stderr.write(`${tail()}The whole output is in ${shownAs}\n`);
        throw Object.assign(error instanceof Error ? error : new Error(reason), { outputShown: true });
      }
    },
    close: () => closeSync(fd),
  };
}
