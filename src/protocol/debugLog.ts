/**
 * Where the protocol classes render their frame debug texts. Nothing is written unless a development build
 * installs a sink; frames that carry a password, key or pairing number are redacted before they get here.
 */
export type DebugSink = (line: string) => void;

let sink: DebugSink | undefined;

export function setProtocolDebugSink(s: DebugSink | undefined): void {
  sink = s;
}

/** The text is built only when a sink listens, so the release build pays nothing for it. */
export function debugLog(text: () => string): void {
  if (sink) sink(text());
}
