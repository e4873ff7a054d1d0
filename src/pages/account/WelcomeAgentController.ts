import { msDateTimeText } from '../../core/dateTimeText';
import { makeAutoObservable, runInAction } from 'mobx';
import { BaseService } from '../../cloud/BaseService';
import { LoginService } from '../../cloud/LoginService';
import type { RegisterApplication } from '../../cloud/models/account/GetRegisterApplicationHis';
import { config } from '../../config';
import { appNavigator } from '../../core/appNavigator';
import { isolate } from '../../core/bidi';
import { tr } from '../../core/tr';
import { loadSession } from './WelcomeController';

/** One step of a timeline row: a filled marker for what has happened, an outlined one for what is open. */
export interface TimelineStep {
  done: boolean;
  line1: string;
  line2: string;
}

export type TimelineKind = 'approved' | 'rejected' | 'waiting' | 'notSubmitted';
export interface TimelineRow {
  kind: TimelineKind;
  steps: TimelineStep[];
}

/** Milliseconds since 1970 as local "yyyy-MM-dd HH:mm:ss". */
export const formatTime = msDateTimeText;

const orgText = (v: unknown, absent: string) => (v === undefined || v === null ? absent : String(v));

function applied(a: RegisterApplication): TimelineStep {
  return {
    done: true,
    line1: `[${tr('Application')}] ${isolate(formatTime(a.insertTime))}`,
    line2: tr('Org-Code') + isolate(a.code ?? ''),
  };
}

/** The timeline row of one application, by its state: 2 rejected, 0 waiting, anything else approved. */
export function timelineRow(a: RegisterApplication): TimelineRow {
  const status = a.status ?? 0;
  const decided = (end: string): TimelineStep => ({
    done: true,
    line1: `[${tr('Approval')}] ${isolate(formatTime(a.checkTime))}`,
    line2: tr('Status20') + isolate(orgText(a.parentOrgCode, '')) + tr(end),
  });
  if (status === 2) return { kind: 'rejected', steps: [applied(a), decided('Status21')] };
  if (status === 0)
    return {
      kind: 'waiting',
      steps: [
        applied(a),
        {
          done: false,
          line1: `[${tr('Approval')}]`,
          line2: tr('Status00') + isolate(orgText(a.parentOrgCode, '--')) + tr('Status01'),
        },
      ],
    };
  return { kind: 'approved', steps: [applied(a), decided('Status22')] };
}

const NOT_SUBMITTED: () => TimelineRow = () => ({
  kind: 'notSubmitted',
  steps: [{ done: false, line1: `[${tr('Application')}]`, line2: tr('Status4') }],
});

/** The welcome page of an operator whose organisation has no role yet: its applications and their state. */
export class WelcomeAgentController {
  static readonly controllerName = 'WelcomeAgentController';
  readonly name: string;
  /** Undefined while loading and when the history could not be read. */
  applications: RegisterApplication[] | undefined = undefined;

  constructor(args: readonly unknown[] = []) {
    this.name = typeof args[0] === 'string' ? args[0] : config.appTitle;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  async start(): Promise<void> {
    await Promise.all([loadSession(), this.loadHistory()]);
  }

  async loadHistory(): Promise<void> {
    // refused or unreadable: the body stays empty
    const his = await new LoginService().getRegisterApplicationHis();
    if (his.ok) runInAction(() => (this.applications = his.value.data ?? []));
  }

  get heading(): string {
    return (this.applications ?? []).some((a) => (a.status ?? 0) === 1)
      ? tr('Congratulations')
      : tr('Sorry, your organisation');
  }

  get rows(): TimelineRow[] {
    const list = this.applications ?? [];
    return list.length === 0 ? [NOT_SUBMITTED()] : list.map(timelineRow);
  }

  openMe(): Promise<unknown> {
    return appNavigator().open('/MeViewController');
  }

  back(): Promise<void> {
    return BaseService.of().clear();
  }
}
