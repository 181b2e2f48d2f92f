/**
 * The camera reads a code again as soon as it resumes, while the attendee still holds it up. The same code is
 * taken again only once `holdMs` have passed since it was last handled, so a confirmation is heard to its end
 * instead of being cut off by a stream of repeats.
 */
export class HeldCode {
  private last: string | undefined;
  private until = 0;

  constructor(private readonly holdMs: number) {}

  /** True while `code` is the code handled last and its hold has not run out. */
  holds(code: string, now: number): boolean {
    return code === this.last && now < this.until;
  }

  handled(code: string, now: number): void {
    this.last = code;
    this.until = now + this.holdMs;
  }
}
