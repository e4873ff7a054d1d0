/** Seconds before another e-mail code may be asked for. */
export const CODE_COUNTDOWN_S = 60;

/** The state an e-mail code row counts down on. */
export interface CountdownHolder {
  countdown: number;
  setCountdown(n: number): void;
}

/** A once-a-second countdown from 60 to 0 on its holder; `stop` ends it early. */
export class CodeCountdown {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly holder: CountdownHolder) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    this.stop();
    this.holder.setCountdown(CODE_COUNTDOWN_S);
    this.timer = setInterval(() => {
      if (this.holder.countdown > 0) this.holder.setCountdown(this.holder.countdown - 1);
      if (this.holder.countdown <= 0) this.stop();
    }, 1000);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
