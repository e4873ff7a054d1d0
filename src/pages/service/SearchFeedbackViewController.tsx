/*
 * Lets a guest find work orders by email, phone and serial number. Submit does not search at once:
 * check() opens the slider dialog, and only a right slide leads on to search(). That method tests
 * the fields, asks for the first page and opens the guest list with the answer and the three
 * texts. The texts live in one observable state object made by the page, so typing and scanning
 * end in the same fields.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ServiceService } from '../../cloud/ServiceService';
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import { Picture } from '../../ui/pictures/Picture';
import { ui } from '../../core/uiFeedback';
import { AlertWidget } from '../../ui/dialogs/AlertWidget';
import type { PageProps } from '../../ui/navigation/types';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import { SliderController, SliderPuzzle } from '../../ui/slider/SliderPuzzle';
import { isEmailAddress } from './serviceRules';
import { ScanButton } from './warrantyParts';

/** The guest search: the three texts given when filing, behind the slider check. */
export class SearchFeedbackState {
  phone = '';
  email = '';
  sn = '';
  readonly puzzle = new SliderController();

  constructor() {
    // The slider's controller is left out of observation; the page redraws by the three texts
    // alone.
    makeAutoObservable(this, { puzzle: false });
  }

  set(name: 'phone' | 'email' | 'sn', v: string): void {
    this[name] = v;
  }

  async scan(): Promise<void> {
    const code = await appNavigator().open('/QRScanViewController');
    // Goes through set(), which is an action, because code after an await no longer runs inside
    // the action that started it. Leaving the scanner without a text result keeps the serial
    // number as it was.
    if (typeof code === 'string') this.set('sn', code);
  }

  /** The field rules in order, then the first page; a success opens the guest list. */
  async search(): Promise<void> {
    // Only the first fault is reported: with email and phone both empty the toast speaks of the
    // email, although the page shows the phone field first. These rules run after the slide, so a
    // guest with empty fields meets the slider before the toast.
    const fault =
      this.email === ''
        ? 'Please input your email'
        : !isEmailAddress(this.email)
          ? 'Please enter a valid E-mail address'
          : this.phone === ''
            ? 'Please enter phone number'
            : this.sn === ''
              ? 'Please select the device SN'
              : undefined;
    if (fault) {
      void ui().toast(tr(fault));
      return;
    }
    ui().showBusy(tr('loading...'));
    // The busy cover is taken away in `finally`, so a request that throws does not leave it on the
    // page. Opening the list is not awaited, since that promise settles with the opened page's
    // result, as in scan(), and the cover would otherwise stay until then.
    try {
      // The request takes email, phone, serial number and page, while the list page gets serial
      // number, phone, email and rows; both are passed by position, so the two orders must not be
      // mixed up. A success without data opens the list with no rows, and an answer that is not ok
      // opens nothing.
      const r = await new ServiceService().guestGueryOrder(this.email, this.phone, this.sn, 1);
      if (r.ok)
        void appNavigator().open('/LocalFeedbackListViewController', [
          this.sn,
          this.phone,
          this.email,
          r.value.data?.Surports ?? [],
        ]);
    } finally {
      ui().hideBusy();
    }
  }

  /**
   * The slider check first, alone in its dialog: a right slide searches, a wrong one brings a new puzzle after a
   * second, and a tap outside closes it.
   */
  check(width: number): void {
    // One slider controller serves every check on this page, so the state left by the last slide
    // is cleared before the dialog shows it again.
    this.puzzle.reset();
    // A new one for each dialog, because a signal stays aborted for good once raised and could not
    // serve a second check.
    const passed = new AbortController();
    // With a window 390 wide the page passes 330 and the dialog asks for 362; from 420 up the
    // values stay at 360 and 392.
    void AlertWidget.ofWidget({
      dismissible: true,
      signal: passed.signal,
      // the check and the dialog's side padding
      width: width + 32,
      child: (
        <SliderPuzzle
          width={width}
          controller={this.puzzle}
          caption="Slide to authenticate"
          onResult={(ok) => {
            // The dialog's signal is raised before the search starts, so that the toast or busy
            // cover of search() does not come up under an open check. A wrong slide leaves the
            // signal alone and the dialog stays for another try.
            if (ok) {
              passed.abort();
              void this.search();
            } else setTimeout(() => this.puzzle.reset(), 1000);
          }}
        />
      ),
    });
  }
}

/**
 * `as const` keeps the names as literal types, which lets the page use them as keys of the state
 * and as the first argument of set().
 */
const FIELDS = [
  ['phone', 'Mobile Phone', 'Please enter phone number'],
  ['email', 'Email', 'Please input your email'],
  ['sn', 'SN', 'Device SN'],
] as const;

export const SearchFeedbackViewController = observer(function SearchFeedbackViewController(_p: PageProps) {
  // The initializer form builds the state once per mounted page; a plain `new` in the render would
  // make another object at each redraw and lose the typed texts.
  const [s] = useState(() => new SearchFeedbackState());
  // the slider check's width: the screen's less 60 (its dialog is wider by its padding)
  const width = Math.min(window.innerWidth, 420) - 60;
  return (
    <BaseWidget
      title={tr('My Feedbacks')}
      body={
        <div
          style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
          data-testid="search-feedback-page"
        >
          <div style={{ padding: '0 15px' }}>
            {FIELDS.map(([name, label, hint]) => (
              <div key={name}>
                <div className="svc-title">{tr(label)}</div>
                <div className="svc-field">
                  <input
                    data-testid={`search-${name}`}
                    value={s[name]}
                    placeholder={tr(hint)}
                    onChange={(e) => s.set(name, e.target.value)}
                  />
                  {name === 'sn' && <ScanButton testId="search-scan" onClick={() => void s.scan()} />}
                </div>
              </div>
            ))}
            <button
              type="button"
              className="svc-button"
              data-testid="search-submit"
              onClick={() => s.check(width)}
            >
              {tr('Submit')}
            </button>
          </div>
          <div className="svc-nodata" style={{ flex: 1, height: 'auto' }}>
            <Picture name="img_nodata" width={252.5} height={114} />
          </div>
          <div className="svc-note" style={{ textAlign: 'center', margin: '0 15px 50px' }}>
            {tr(
              'You are not logged in, please use the mobile number or email and serial number combination you submitted for an exact search.',
            )}
          </div>
        </div>
      }
    />
  );
});
