/** Resolves in a task of its own: long work split by it leaves the frames between its parts free. */
export const nextTask = (): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Runs work written as a generator that yields where it may pause, to its end in this task. */
export function runWhole<T>(steps: Generator<void, T>): T {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** Runs the same work a part a task: each yield lets the frames and other tasks in. */
export async function runInTasks<T>(steps: Generator<void, T>): Promise<T> {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    await nextTask();
  }
}

/** Resolves in the first task after the next frame: work that follows what that frame shows. */
export const afterNextFrame = (): Promise<void> =>
  new Promise<void>((resolve) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => setTimeout(resolve, 0))
      : setTimeout(resolve, 0),
  );
