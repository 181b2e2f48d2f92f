/*
 * Fetches a dashboard's figures from one server path, where the `gbn` key selects the inspection
 * rate, the item rate or the action counts. The answers are handed on as `unknown`, so their shape
 * must be checked by whoever reads the counts.
 */
import { BaseProvider } from '@/common/extends/base_provider';
import { query } from '@/common/library/encoding';

/** The three figures of a module's dashboard, under the module's dashboard path. */
export class RoundDashboardProvider extends BaseProvider {
  readonly path: string;

  constructor(path: string) {
    super();
    this.path = path;
  }

  getCheckRate(gcode: string, date: string): Promise<unknown> {
    return this.get(
      this.path +
        '?' +
        query([
          ['gbn', 'ck'],
          ['gcode', gcode],
          ['date', date],
        ]),
    );
  }

  getItemRate(gcode: string, date: string): Promise<unknown> {
    return this.get(
      this.path +
        '?' +
        query([
          ['gbn', 'item'],
          ['gcode', gcode],
          ['date', date],
        ]),
    );
  }

  /**
   * `ymgbn` is "year" or "month" as listed in `actionPeriods`; the dashboard controller passes its
   * selected month as `date` in both cases.
   */
  getActionRate(gcode: string, date: string, ymgbn: string): Promise<unknown> {
    return this.get(
      this.path +
        '?' +
        query([
          ['gbn', 'action'],
          ['ymgbn', ymgbn],
          ['gcode', gcode],
          ['date', date],
        ]),
    );
  }
}
