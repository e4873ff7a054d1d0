import { makeAutoObservable } from 'mobx';
import type { GlobalArgumentValues } from '../../core/GlobalStatus';

/** The fields of a device record that the last coach-mark step draws (the site list's device rows have them). */
export interface CoachDevice {
  /** Device template id: 50 is an EV charger, 52 has a status list of its own. */
  template?: number;
  workStatus?: number;
  workStatusNew?: string;
  status?: number;
  intensity?: number;
  updateTimeZone?: string;
  lastSession?: { eventContent?: string } | null;
  /** The state's text as the row itself shows it (empty while it has none): the copy reads the same. */
  statusName?: () => string;
}

/** State of the tab bar, shared with the Site tab page. */
export class TabBarController {
  static readonly controllerName = 'TabBarController';
  /** The shown tab. */
  tabIndex = 0;
  /** The coach-mark step on show. */
  guideStep = 0;
  /** Index of the last coach-mark step; the Site tab raises it to 3 when it has a device to point at. */
  allIndex = 2;
  firstDevice: CoachDevice | undefined = undefined;
  /** The last reading of the stored session, undefined until the first arrives. */
  session: GlobalArgumentValues | undefined = undefined;
  coachMarksOpen = false;

  constructor(_args: readonly unknown[] = []) {
    makeAutoObservable(this);
  }

  setSession(session: GlobalArgumentValues): void {
    this.session = { ...session };
  }

  select(index: number): void {
    this.tabIndex = index;
  }

  openCoachMarks(): void {
    this.guideStep = 0;
    this.coachMarksOpen = true;
  }

  closeCoachMarks(): void {
    this.guideStep = 0;
    this.coachMarksOpen = false;
  }

  /** The step button: the next step, or closing on the last one. */
  nextStep(): void {
    if (this.guideStep < this.allIndex) this.guideStep++;
    else this.coachMarksOpen = false;
  }
}
