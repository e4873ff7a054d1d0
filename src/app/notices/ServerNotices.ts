import { makeAutoObservable } from 'mobx';
import { LoginService } from '../../cloud/LoginService';
import type { NoticeHoldModel } from '../../cloud/models/account/NoticeHold';
import { globalStatus } from '../../core/GlobalStatus';
import { trackDialog } from '../../ui/navigation/RouterObserver';

export interface NoticeDialog {
  id: number;
  title: string;
  markdown: string;
  close: () => void;
}

/** The open notice dialogs, oldest first (the last lies on top). */
export class NoticeDialogStore {
  dialogs: NoticeDialog[] = [];
  private nextId = 1;

  constructor() {
    makeAutoObservable(this);
  }

  open(title: string, markdown: string): void {
    const id = this.nextId++;
    const untrack = trackDialog();
    this.dialogs.push({ id, title, markdown, close: () => this.close(id, untrack) });
  }

  private close(id: number, untrack: () => void): void {
    this.dialogs = this.dialogs.filter((d) => d.id !== id);
    untrack();
  }
}

export const noticeDialogs = new NoticeDialogStore();

const pad = (n: number) => String(n).padStart(2, '0');

/** Local date-time as "yyyy-MM-dd HH:mm:ss"; "--" for a missing time. */
export function noticeTime(ms: number | undefined): string {
  if (ms === undefined) return '--';
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return '--';
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** The notice text with every "[ST]" and "[ET]" replaced by the start and end time. */
export function noticeText(n: NoticeHoldModel): string {
  return (n.contant ?? '')
    .replaceAll('[ST]', noticeTime(n.startTime))
    .replaceAll('[ET]', noticeTime(n.endTime));
}

/**
 * Shows the server's notices once per app start, one dialog each, the last on top. The launch page arms the flag;
 * the first entry page (login or tab bar) that runs this clears it, whatever the answer.
 */
export async function showServerNotices(store: NoticeDialogStore = noticeDialogs): Promise<void> {
  if (globalStatus.noticeHoldStatus !== true) return;
  globalStatus.noticeHoldStatus = false;
  // a refused or unreadable answer shows nothing
  const answer = await new LoginService().noticeHold();
  const notices: NoticeHoldModel[] = answer.ok ? answer.value.data : [];
  for (const n of notices) store.open(n.messageTitle ?? '', noticeText(n));
}
