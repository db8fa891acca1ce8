// The code button of the mobile and reset pages: idle, or counting down 300 s after a code was sent.

export const IDLE_LABEL = '获取验证码';
export const COUNTDOWN_SECONDS = 300;
export const TICK_MS = 1000;

export function countdownLabel(seconds: number): string {
  return seconds > 0 ? `${seconds}s后重新获取` : IDLE_LABEL;
}

/**
 * One countdown per page. `onLabel` gets the button's label at the start, at every tick and when it ends. `stop`
 * ends it at once (the page closes) and sets the button idle; starting again while it runs restarts it.
 */
export class Countdown {
  private timer: ReturnType<typeof setInterval> | null = null;
  private left = 0;

  constructor(
    private readonly onLabel: (label: string) => void,
    private readonly seconds = COUNTDOWN_SECONDS,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(): void {
    this.clear();
    this.left = this.seconds;
    this.onLabel(countdownLabel(this.left));
    this.timer = setInterval(() => {
      this.left -= 1;
      if (this.left <= 0) this.clear();
      this.onLabel(countdownLabel(this.left));
    }, TICK_MS);
  }

  stop(): void {
    this.clear();
    this.left = 0;
    this.onLabel(IDLE_LABEL);
  }

  private clear(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
