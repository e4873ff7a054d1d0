import { makeAutoObservable } from 'mobx';
import { LoginService } from '../../cloud/LoginService';
import type { NoticeHoldModel } from '../../cloud/models/account/NoticeHold';
import { globalStatus } from '../../core/GlobalStatus';
import { Utils } from '../../core/Utils';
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

/** A letter of a right-to-left script (Hebrew, Arabic and their presentation forms). */
const RIGHT_TO_LEFT = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;

/**
 * The notice text with every "[ST]" and "[ET]" replaced by the start and end time. In a right-to-left text, or under
 * a right-to-left language, each time is isolated: the blank between its date and its clock would take the text's
 * direction and put the clock first ("05:06:07 2026-03-04").
 */
export function noticeText(n: NoticeHoldModel): string {
  const text = n.contant ?? '';
  const bidi = Utils.utils.rtl || RIGHT_TO_LEFT.test(text);
  const time = (ms: number | undefined) => (bidi ? `\u2068${noticeTime(ms)}\u2069` : noticeTime(ms));
  return text.replaceAll('[ST]', time(n.startTime)).replaceAll('[ET]', time(n.endTime));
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
