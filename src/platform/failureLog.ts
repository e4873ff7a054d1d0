/**
 * Failures that nobody waits for (work started without awaiting it at start-up, clean-up after an error) are
 * reported here instead of being dropped: the development build shows them on the console, and the last ones are
 * kept for a look from the debugger. The release build writes no log.
 */
export interface LoggedFailure {
  where: string;
  message: string;
}

const KEPT = 20;
const recent: LoggedFailure[] = [];

export function logFailure(where: string, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  recent.push({ where, message });
  if (recent.length > KEPT) recent.shift();
  if (import.meta.env?.DEV) console.warn(`[${where}] ${message}`);
}

/** The last failures, oldest first. */
export function recentFailures(): readonly LoggedFailure[] {
  return recent;
}

/** A promise's failure logged under `where`: for work started without waiting for it. */
export function logRejection(where: string): (error: unknown) => void {
  return (error) => logFailure(where, error);
}
