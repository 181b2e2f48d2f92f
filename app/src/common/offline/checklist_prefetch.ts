import { Mutex } from 'async-mutex';
import { navigator } from '@/common/extends/navigator';
import { getTodayDash } from '@/common/library/date_helpers';
import { session } from '@/common/library/session';
import { network } from '@/common/platform/network';
import { memberText } from '@/common/rounds/points/point_rows';
import { permissionRequest } from '@/common/rounds/qr_start/permission_request';
import { splitSpot, type SpotCodes } from '@/common/rounds/qr_start/spot_payload';
import type { RoundModule } from '@/common/rounds/round_module';
import { progress } from '@/common/ui/progress';
import { whenIdle } from '@/common/ui/when_idle';
import { keptReads } from './kept_reads';
import { fetchScannerCodeAhead } from './scanner_code_ahead';

/** How many points of today's list are read ahead at most. */
export const POINTS_READ_AHEAD = 200;

/** The points the first POINTS_READ_AHEAD entries of the list name, each once, as their tags would name them. */
export function spotsAhead(points: unknown[]): SpotCodes[] {
  const spots = new Map<string, SpotCodes>();
  for (const point of points.slice(0, POINTS_READ_AHEAD)) {
    const tag = ['group_code', 'process_code', 'equip_spot'].map((key) => memberText(point, key)).join('_');
    const spot = splitSpot(tag);
    if (spot) spots.set(JSON.stringify(spot), spot);
  }
  return [...spots.values()];
}

/** The page is idle and shows no progress: a scan's or a save's own requests go first. */
async function quietMoment(): Promise<void> {
  do {
    await new Promise<void>((resolve) => progress.whenClosed(resolve));
    await new Promise<void>((resolve) => whenIdle(resolve));
  } while (progress.showing);
}

/** False when the read got no answer from the server: what was kept answered it, or nothing did. */
async function answeredByServer(read: () => Promise<unknown>): Promise<boolean> {
  let fromServer = false;
  try {
    await keptReads.noting(read, (keptAt) => (fromServer = keptAt === undefined));
  } catch {
    // A refusal or an answer of another shape is still the server's.
  }
  return fromServer;
}

/**
 * Reads the permission and the checklist opening of today's points ahead while the network is there, so that each
 * point can be scanned and opened without one later. One request at a time, each once the page is idle and no load
 * or save shows its progress, so a tap never waits behind it; it stops for good when the screen closes, and for now
 * when the network drops.
 */
export class ChecklistPrefetch {
  private running = false;
  private finished = false;
  private closed = false;
  private readonly oneAtATime = new Mutex();

  constructor(private readonly module: RoundModule) {}

  /**
   * After a list read from the server has been drawn; a run that the network cut short starts over. Settles when
   * the run stops.
   */
  async start(points: unknown[]): Promise<void> {
    if (this.running || this.finished || this.closed || !network.get().online()) return;
    this.running = true;
    try {
      await this.readAhead(spotsAhead(points));
    } finally {
      this.running = false;
    }
  }

  stop(): void {
    this.closed = true;
  }

  /**
   * Reads a point again once its checklist has closed, so that what is kept holds the answers just given, not the
   * checklist as it was read before.
   */
  async readAgain(spot: SpotCodes): Promise<void> {
    if (!this.closed) await this.readSpot(spot);
  }

  private async readAhead(spots: SpotCodes[]): Promise<void> {
    await quietMoment();
    // A web build loads a screen's code when it first opens: the scan's screens must be there before the network goes.
    navigator.prefetch(this.module.points.qrStartRoute);
    navigator.prefetch(this.module.qrStart.checklistRoute);
    fetchScannerCodeAhead();
    for (const spot of spots) {
      if (!(await this.readSpot(spot))) return;
    }
    this.finished = true;
  }

  /** False when the screen closed or the network went on the way. */
  private async readSpot(spot: SpotCodes): Promise<boolean> {
    for (const read of this.readsOf(spot, getTodayDash(), session.text('empno'))) {
      await quietMoment();
      const readOne = () => (this.closed || !network.get().online() ? false : answeredByServer(read));
      // A point read again and the run ahead take turns, one request at a time.
      if (!(await this.oneAtATime.runExclusive(readOne))) return false;
    }
    return true;
  }

  /** What scanning the point's tag reads: the permission, then the checklist's opening requests. */
  private readsOf(spot: SpotCodes, day: string, empno: string): Array<() => Promise<unknown>> {
    const { qrStart } = this.module;
    const opening = qrStart.checklistRequests(spot, day, empno);
    return [() => permissionRequest(qrStart, spot), opening.location, opening.users, opening.checklist];
  }
}
