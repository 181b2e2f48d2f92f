/** One bar of the action chart: shares in whole percent. */
export class ChartModel {
  readonly label: string;
  readonly doneRate: number;
  readonly needRate: number;

  constructor(label: string, doneRate: number, needRate: number) {
    this.label = label;
    this.doneRate = doneRate;
    this.needRate = needRate;
  }
}

/** One segment of a doughnut chart; `identifier` is the segment's category key. */
export class PieModel {
  readonly identifier: string;
  readonly value: number;
  readonly label: string;

  constructor(identifier: string, value: number, label: string) {
    this.identifier = identifier;
    this.value = value;
    this.label = label;
  }
}
