/**
 * The one repeating controller of a power-flow diagram: a value t that runs from 0 to 1 once per `durationMs` and
 * starts again, shared by every connector so that their dots move in step. Its owner makes, stops and disposes of
 * it; connectors only start it. It takes no frames itself: the dots are animations that the compositor runs, and
 * the controller only tells them when the cycle started, stopped or was set.
 */

type Listener = () => void;

/** The time the cycle is measured on: the document timeline's, so that the dots' animations can start on it. */
export interface FlowClock {
  now(): number;
}

export const browserFlowClock: FlowClock = { now: () => performance.now() };

export class FlowController {
  /** The value while it does not run. */
  private t = 0;
  /** The clock time at which t was 0 in the present run. */
  private origin = 0;
  private running = false;
  private readonly listeners = new Set<Listener>();
  private disposed = false;
  /** Started and not stopped: it runs whenever it is not held. */
  private wanted = false;
  private held = false;

  constructor(
    readonly durationMs: number,
    private readonly clock: FlowClock = browserFlowClock,
  ) {}

  get value(): number {
    if (!this.running) return this.t;
    return ((this.clock.now() - this.origin) % this.durationMs) / this.durationMs;
  }

  get isAnimating(): boolean {
    return this.running;
  }

  /** While it runs, the clock time at which the present cycle had t = 0 (where the dots' animations start). */
  get startTime(): number | undefined {
    return this.running ? this.origin : undefined;
  }

  /** Runs on from the present value, repeating; a second start does not reset the cycle. */
  repeat(): void {
    if (this.disposed) return;
    this.wanted = true;
    if (this.held || this.running) return;
    this.origin = this.clock.now() - this.t * this.durationMs;
    this.running = true;
    this.notify();
  }

  /** Holds the present value. */
  stop(): void {
    this.wanted = false;
    this.halt();
  }

  /**
   * While held (its page is covered by another) its dots stand still and keep their place; let go, it runs on
   * from there if it was started, so a covered diagram costs nothing.
   */
  hold(held: boolean): void {
    this.held = held;
    if (held) this.halt();
    else if (this.wanted) this.repeat();
  }

  private halt(): void {
    if (!this.running) return;
    this.t = this.value;
    this.running = false;
    this.notify();
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.disposed = true;
  }

  /** Sets the value directly (tests and benchmarks); a running cycle runs on from there. */
  set value(t: number) {
    this.t = ((t % 1) + 1) % 1;
    this.origin = this.clock.now() - this.t * this.durationMs;
    this.notify();
  }

  /** Hears each start, stop and setting of the cycle (not its ticks). */
  addListener(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private notify(): void {
    for (const l of this.listeners) l();
  }
}
