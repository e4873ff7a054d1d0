/**
 * The server notices that the first entry page (login or tab bar) shows once per start. The frame installs the
 * routine; pages call it without knowing the frame. Until then it does nothing.
 */
let routine: () => Promise<void> = async () => {};

export function installServerNotices(show: () => Promise<void>): void {
  routine = show;
}

export function showServerNotices(): Promise<void> {
  return routine();
}
