import { HttpError } from '../http/errors.js';

export const BUSY_MESSAGE = '로그인 요청이 많습니다. 잠시 후 다시 시도하세요.';
/** One answer for every refusal: under a flood, a new error each time would only record stacks no one reads. */
const BUSY = new HttpError(503, BUSY_MESSAGE);

/** Lets a bounded number of sign-ins run at once; the next ones wait in a bounded line, the rest get 503. */
export class SignInGate {
  private active = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly maxActive: number,
    private readonly maxWaiting: number,
  ) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    await this.enter();
    try {
      return await work();
    } finally {
      this.leave();
    }
  }

  private enter(): Promise<void> {
    if (this.active < this.maxActive) {
      this.active++;
      return Promise.resolve();
    }
    if (this.waiting.length >= this.maxWaiting) return Promise.reject(BUSY);
    return new Promise((go) => this.waiting.push(go));
  }

  /** The place of a finished sign-in goes straight to the next in line. */
  private leave(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.active--;
  }
}
