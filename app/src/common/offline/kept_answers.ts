import { formatDate } from '@/common/library/date_helpers';
import { keptReads, type ReplyListener } from './kept_reads';

/** Which reads of one screen were last answered from what was kept, and when those answers had been kept. */
export class KeptAnswers {
  /** By read name: when its answer shown now had been kept; absent once the server answered it. */
  times: Record<string, number> = {};

  listenerFor(read: string): ReplyListener {
    return (keptAt) => {
      if (keptAt === undefined) delete this.times[read];
      else this.times[read] = keptAt;
    };
  }

  /** The same reads, each telling this screen of its answers. */
  noting<R extends { [K in keyof R]: () => unknown }>(reads: R): R {
    const noted = {} as R;
    for (const name of Object.keys(reads) as Array<keyof R & string>) {
      const read = reads[name];
      noted[name] = (() => keptReads.noting(read, this.listenerFor(name))) as R[typeof name];
    }
    return noted;
  }

  /** True when every answer shown came from the server now. */
  get allFresh(): boolean {
    return Object.keys(this.times).length === 0;
  }

  /** "오프라인: 마지막으로 받은 점검표입니다 (09:41)" with the oldest time shown; empty when none was kept. */
  notice(what: string): string {
    const times = Object.values(this.times);
    if (times.length === 0) return '';
    return `오프라인: 마지막으로 받은 ${what}입니다 (${formatDate(Math.min(...times), 'HH:mm')})`;
  }
}
