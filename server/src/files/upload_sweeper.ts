import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/database.js';
import { forgetPastUploadDays } from './upload_ledger.js';
import { adoptUnrecordedFiles, sweepUploads } from './upload_sweep.js';

const SWEEP_EVERY_MS = 3_600_000;

/**
 * Sweeps the uploads, and the daily quota's past days, at start and then every hour. `stop` waits for a sweep under way, so the database outlives
 * it.
 */
export class UploadSweeper {
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<void> | undefined;

  constructor(
    private readonly db: Db,
    private readonly uploadsDir: string,
    private readonly log: FastifyBaseLogger,
  ) {}

  async start(): Promise<void> {
    await this.run(true);
    // The timer alone must not keep the process alive.
    this.timer = setInterval(() => void this.run(false), SWEEP_EVERY_MS).unref();
  }

  async stop(): Promise<void> {
    clearInterval(this.timer);
    await this.running;
  }

  private run(adopt: boolean): Promise<void> {
    this.running ??= this.sweep(adopt).finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async sweep(adopt: boolean): Promise<void> {
    try {
      if (adopt) await adoptUnrecordedFiles(this.db, this.uploadsDir);
      const removed = await sweepUploads(this.db, this.uploadsDir);
      if (removed > 0) this.log.info({ removed }, 'removed uploads that no record names');
      await forgetPastUploadDays(this.db);
    } catch (error) {
      this.log.error({ err: error }, 'upload sweep failed');
    }
  }
}
