/** One bar of the action chart: shares in whole percent. */
export class ChartModel {
  constructor(
    readonly label: string,
    readonly doneRate: number,
    readonly needRate: number,
  ) {}
}

/** One segment of a doughnut chart; `identifier` is the segment's category key. */
export class PieModel {
  constructor(
    readonly identifier: string,
    readonly value: number,
    readonly label: string,
  ) {}
}
