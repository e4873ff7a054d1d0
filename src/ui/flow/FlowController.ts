/**
 * The one repeating controller of a power-flow diagram: a value t that runs from 0 to 1 once per `durationMs` and
 * starts again, shared by every connector so that their dots move in step. Its owner makes, stops and disposes of
 * it; connectors only start it. All controllers tick on one shared frame clock.
 */

type Listener = (t: number) => void;

/** The frame clock: one animation-frame loop for every running controller. */
export interface FrameClock {
  now(): number;
  /** Calls `frame` on every frame until the returned function is called. */
  onFrame(frame: () => void): () => void;
}

const running = new Set<() => void>();
let frameHandle: number | undefined;

function loop(): void {
  for (const f of [...running]) f();
  frameHandle = running.size > 0 ? requestAnimationFrame(loop) : undefined;
}

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  onFrame(frame) {
    running.add(frame);
    if (frameHandle === undefined && typeof requestAnimationFrame === 'function')
      frameHandle = requestAnimationFrame(loop);
    return () => running.delete(frame);
  },
};

export class FlowController {
  private t = 0;
  /** The clock time at which t was 0 in the present run. */
  private origin = 0;
  private stopFrames: (() => void) | undefined;
  private readonly listeners = new Set<Listener>();
  private disposed = false;
  /** Started and not stopped: it runs whenever it is not held. */
  private wanted = false;
  private held = false;

  constructor(
    readonly durationMs: number,
    private readonly clock: FrameClock = browserFrameClock,
  ) {}

  get value(): number {
    return this.t;
  }

  get isAnimating(): boolean {
    return this.stopFrames !== undefined;
  }

  /** Runs on from the present value, repeating; a second start does not reset the cycle. */
  repeat(): void {
    if (this.disposed) return;
    this.wanted = true;
    if (this.held || this.stopFrames) return;
    this.origin = this.clock.now() - this.t * this.durationMs;
    this.stopFrames = this.clock.onFrame(() => this.frame());
  }

  /** Holds the present value. */
  stop(): void {
    this.wanted = false;
    this.halt();
  }

  /**
   * While held (its page is covered by another) it takes no frames and keeps its value; let go, it runs on from
   * there if it was started, so a covered diagram costs nothing.
   */
  hold(held: boolean): void {
    this.held = held;
    if (held) this.halt();
    else if (this.wanted) this.repeat();
  }

  private halt(): void {
    this.stopFrames?.();
    this.stopFrames = undefined;
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.disposed = true;
  }

  /** Sets the value directly (tests and benchmarks); listeners hear it. */
  set value(t: number) {
    this.t = ((t % 1) + 1) % 1;
    this.origin = this.clock.now() - this.t * this.durationMs;
    this.notify();
  }

  addListener(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private frame(): void {
    const elapsed = this.clock.now() - this.origin;
    this.t = (elapsed % this.durationMs) / this.durationMs;
    this.notify();
  }

  private notify(): void {
    for (const l of this.listeners) l(this.t);
  }
}
