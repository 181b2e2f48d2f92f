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
  /** What is wrong with the temperature or humidity text, when the server would refuse it. */
  readonly temperatureProblem: string | undefined;
  readonly humidityProblem: string | undefined;
  /** Work runs longer than two hours: rest times and the remark are required. */
  readonly twoHourRule: boolean;
  readonly restTimes: unknown[];
  /** A past day's checklist: nothing can be changed. */
  readonly closed: boolean;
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
    get temperatureProblem() {
      return c.temperatureProblem;
    },
    get humidityProblem() {
      return c.humidityProblem;
    },
    get twoHourRule() {
      return c.isWorkOver2Hours;
    },
    get restTimes() {
      return c.restTimes;
    },
    get closed() {
      return c.day.closed;
    },
  };
}
