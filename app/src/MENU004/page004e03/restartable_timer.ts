/** A one-shot timer that every restart pushes back: it fires once, `ms` after the last restart. */
export class RestartableTimer {
  private handle: ReturnType<typeof setTimeout> | undefined;
  private pending: (() => void) | undefined;

  constructor(private readonly ms: number) {}

  restart(fire: () => void): void {
    this.cancel();
    this.pending = fire;
    this.handle = setTimeout(() => this.flush(), this.ms);
  }

  cancel(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
    this.pending = undefined;
  }

  /** Fires now what is waiting, if anything. */
  flush(): void {
    const fire = this.pending;
    this.cancel();
    fire?.();
  }
}
