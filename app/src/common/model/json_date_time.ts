import { formatDate } from '@/common/library/date_helpers';

/** A date, then optionally a time with seconds, a fraction of 1 to 6 digits and a zone ("Z", "+09:00", "+0900", "+09"). */
const ISO_DATE_TIME =
  /^(?<year>\d{4})-(?<month>\d{2})-(?<day>\d{2})(?:[T ](?<hour>\d{2}):(?<minute>\d{2})(?::(?<second>\d{2})(?:[.,](?<fraction>\d{1,6}))?)?(?<zone>Z|(?<sign>[+-])(?<offsetHours>\d{2})(?::?(?<offsetMinutes>\d{2}))?)?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

/**
 * A date-time as the server's JSON carries it, in ISO 8601: the instant, whether it was given in UTC (with "Z" or an
 * offset; without a zone it is local time), and the microseconds below its millisecond, which a Date cannot hold.
 */
export class JsonDateTime {
  private constructor(
    /** Milliseconds since 1970-01-01T00:00:00Z. */
    readonly epochMs: number,
    readonly isUtc: boolean,
    /** 0 … 999. */
    readonly microsecond: number,
  ) {
    Object.freeze(this);
  }

  /** Null for anything but a real calendar date (and time of day) in ISO 8601 form. */
  static parse(text: string): JsonDateTime | null {
    const groups = ISO_DATE_TIME.exec(text)?.groups;
    if (!groups) return null;
    const field = (name: string) => Number(groups[name] ?? 0);
    const [year, month, day] = [field('year'), field('month'), field('day')];
    const [hour, minute, second] = [field('hour'), field('minute'), field('second')];
    const [offsetHours, offsetMinutes] = [field('offsetHours'), field('offsetMinutes')];
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59) return null;
    const micros = Number((groups.fraction ?? '').padEnd(6, '0'));
    const millisecond = Math.floor(micros / 1000);
    // Field by field: Date.UTC and the Date constructor would read the years 0 … 99 as 1900 … 1999.
    const date = new Date(0);
    if (groups.zone === undefined) {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, millisecond);
      return new JsonDateTime(date.getTime(), false, micros % 1000);
    }
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    const offsetMs = (offsetHours * 60 + offsetMinutes) * 60_000 * (groups.sign === '-' ? -1 : 1);
    return new JsonDateTime(date.getTime() - offsetMs, true, micros % 1000);
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** "yyyy-MM-ddTHH:mm:ss.SSS", three more digits when there are microseconds, and "Z" for a UTC value. */
  toIsoString(): string {
    const date = this.toDate();
    const millis = this.isUtc
      ? date.toISOString().slice(0, -1)
      : formatDate(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
    const micros = this.microsecond === 0 ? '' : String(this.microsecond).padStart(3, '0');
    return millis + micros + (this.isUtc ? 'Z' : '');
  }

  /** JSON.stringify writes the same ISO text. */
  toJSON(): string {
    return this.toIsoString();
  }
}
