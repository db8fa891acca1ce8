/**
 * The sandbox's sense of time for what expires (session tokens): the real clock, which a test hook can move forward,
 * so that a test tries an expired session without waiting for it.
 */
export class SandboxClock {
  private offsetMs = 0;

  now(): number {
    return Date.now() + this.offsetMs;
  }

  /** How far ahead of the real clock the sandbox is, in ms. */
  get offset(): number {
    return this.offsetMs;
  }

  advance(ms: number): void {
    this.offsetMs += ms;
  }

  reset(): void {
    this.offsetMs = 0;
  }
}
