/** Resolves in a task of its own: long work split by it leaves the frames between its parts free. */
export const nextTask = (): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, 0));
