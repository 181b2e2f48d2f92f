import type { Page004e03Controller } from '../page004e03_controller';
import type { RiskLevel } from '../sensible_temperature';

/**
 * What the cards show of the checklist's own fields. Each member reads the controller when a card draws, so
 * only the cards that show a field redraw when it changes; the object itself never changes.
 */
export interface HeatFields {
  readonly temperature: string;
  readonly humidity: string;
  readonly feelTemp: string;
  readonly riskLevel: RiskLevel;
  readonly riskMessage: string;
  readonly remark: string;
  /** Work runs longer than two hours: the remark is required. */
  readonly remarkRequired: boolean;
  readonly restTimes: unknown[];
}

export function heatFieldsOf(c: Page004e03Controller): HeatFields {
  return {
    get temperature() {
      return c.temperature;
    },
    get humidity() {
      return c.humidity;
    },
    get feelTemp() {
      return c.feelTemp;
    },
    get riskLevel() {
      return c.riskLevel;
    },
    get riskMessage() {
      return c.riskMessage;
    },
    get remark() {
      return c.remark;
    },
    get remarkRequired() {
      return c.isWorkOver2Hours;
    },
    get restTimes() {
      return c.restTimes;
    },
  };
}
