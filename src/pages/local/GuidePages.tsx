/*
 * Draws the pages that lead a user from choosing a dongle to the host app's native set-up screens.
 * The choice page opens either the illustrated guide, passing its template id along, or the router
 * entry, which gets no arguments. The guide and the Bluetooth help page both end in a
 * HandOverButton, which checks the template id and opens the native screen. It relies on
 * useNativeHandOver to register a callback that closes the right number of pages when the host
 * calls back. That callback belongs to the mounted button and is removed with it.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { appNavigator } from '../../core/appNavigator';
import { LocalModelNative } from '../../core/LocalModelNative';
import { tr } from '../../core/tr';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import {
  ConnectivityController,
  ConnectivityDetailController,
  ConnectivityinvController,
} from './connectivityControllers';
import { DevicePicture, Tile } from './localParts';
import { SECOND_STEP, bluetoothHelpOf, integerArg } from './localRules';
import { isolateFigures } from '../../ui/text/figures';

/**
 * Hands over to a native screen; when the host calls back, `pops` pages close. The handler goes when its page
 * goes, so a later call from the host cannot close pages it never opened.
 */
function useNativeHandOver(pops: number): (open: () => Promise<void>) => void {
  // Holds the function that unregisters the current callback, and is undefined until the first
  // hand-over. A ref fits because changing it needs no redraw and the cleanup below can read the
  // latest value.
  const remove = useRef<() => void>(undefined);
  // Reads the ref when the cleanup runs, not when the effect is set up, so it removes the callback
  // registered last even though none existed at mount.
  useEffect(() => () => remove.current?.(), []);
  return (open) => {
    // The promise is not awaited: the callback is registered in the same synchronous run, before
    // any continuation of this promise can execute. A rejection is swallowed, and the callback
    // stays registered in that case too.
    void open().catch(() => {});
    // The old callback has to go before the ref is overwritten, or its remover would be lost. Two
    // taps with pops = 2 could then leave two callbacks that close four pages between them.
    remove.current?.();
    remove.current = new LocalModelNative().nativeToBack(() => {
      // Each pass closes the page that is on top at that moment. With pops = 2 the first pass
      // closes the current page and the second the one beneath it, so the number must match how
      // the page was reached.
      for (let i = 0; i < pops; i++) appNavigator().pop();
      return null;
    });
  };
}

/** The button that hands over to a native screen for a template; without a template id it is disabled. */
function HandOverButton(p: {
  testId: string;
  /**
   * Typed unknown because it is passed on from the page's controller unchecked; integerArg decides
   * below whether it can be used.
   */
  templateId: unknown;
  /** Pages that close when the host comes back. */
  pops: number;
  /**
   * Receives an id that has already passed the integer check, so callers need no check of their
   * own. It should return the native call's promise, since the hook handles a rejection only
   * through that.
   */
  open: (native: LocalModelNative, templateId: number) => Promise<void>;
  children: ReactNode;
}) {
  // Called before the id is examined and on every render, because React needs hooks to run in the
  // same order each time.
  const handOver = useNativeHandOver(p.pops);
  // Only undefined counts as missing. An id of 0 keeps the button enabled, which matters because
  // local mode opens the guide with 0; a plain truthiness test would disable it.
  const id = integerArg(p.templateId);
  // The click handler repeats the undefined test although the button is disabled then, as this is
  // also what narrows the id to a number for the open call.
  return (
    <button
      type="button"
      className="lm-primary"
      data-testid={p.testId}
      disabled={id === undefined}
      onClick={() => id !== undefined && handOver(() => p.open(new LocalModelNative(), id))}
    >
      {p.children}
    </button>
  );
}

/** Which dongle: the guide of the XJN200-F1 or the router entry for the XJN300. */
export const ConnectivityViewController = observer(function ConnectivityViewController(_p: PageProps) {
  const c = useController(ConnectivityController);
  return (
    <BaseWidget
      title={tr('Connectivity')}
      testId="dongle-choice-page"
      padded
      body={
        <div>
          <div className="lm-section">{tr('Please choose your dongle.')}</div>
          <div className="lm-grid">
            <Tile
              label={tr('XJN200-F1')}
              picture={<DevicePicture kind="img_XJN200-F1" />}
              testId="choice-xjn200"
              onClick={() => void appNavigator().open('/ConnectivityDetailViewController', [c.templateId])}
            />
            <Tile
              label={tr('XJN300-WiFi')}
              picture={<DevicePicture kind="img_XJN300" />}
              testId="choice-xjn300"
              onClick={() => void appNavigator().open('/ConnectivityWiFiDetailViewController')}
            />
          </div>
        </div>
      }
    />
  );
});

/** The Bluetooth set-up of an inverter's or a charger's dongle, then the native list. */
export const ConnectivityinvViewController = observer(function ConnectivityinvViewController(_p: PageProps) {
  const c = useController(ConnectivityinvController);
  // Picks the wording and the optional picture from the template id. Only the first step varies;
  // the second is the same constant for all templates.
  const help = bluetoothHelpOf(c.templateId);
  // One page closes on return here, against two for the guide, so the user lands on the page from
  // which this help was opened.
  return (
    <BaseWidget
      title={tr('Connectivity')}
      testId="bluetooth-help-page"
      padded
      body={
        <div>
          {help.picture && (
            <div className="lm-picture" data-testid="help-picture">
              <DevicePicture kind={help.picture} size={140} />
            </div>
          )}
          <p className="lm-text" style={{ padding: '0 16px' }} data-testid="help-step1">
            {tr(help.firstStep)}
          </p>
          <p className="lm-text" style={{ padding: '0 16px' }}>
            {tr(SECOND_STEP)}
          </p>
          <HandOverButton
            testId="help-bluetooth"
            templateId={c.templateId}
            pops={1}
            open={(native, id) => native.jumpToBTNetworkListPage(id)}
          >
            {tr('Bluetooth Mode')} <IonIcon aria-hidden="true" icon={chevronForward} flipRtl />
          </HandOverButton>
        </div>
      }
    />
  );
});

/**
 * One block of the guide. Title, text and labels are passed through tr when drawn, so they are
 * translation keys and a changed wording needs its translations changed as well.
 */
interface GuideRow {
  picture: string;
  title?: string;
  /**
   * Also serves as the React key of the block, so no two rows may share the same text.
   */
  text: string;
  /**
   * Captions drawn under the picture in array order. Each is its own React key, so a row must not
   * repeat one.
   */
  labels?: string[];
}

/**
 * Drawn from top to bottom in this order. The step numbers are written into the titles, not
 * derived from the position, so moving or inserting a row means renumbering by hand. The first and
 * last rows carry no title and show only text and picture.
 */
const GUIDE_ROWS: readonly GuideRow[] = [
  {
    picture: 'img_Tutorail1_ICON',
    text: 'XJN200-F1 only supports 2.4GHz. Please make sure your hotspot/router has 2.4GHz bands.',
  },
  {
    picture: 'img_Tutorail2_ICON',
    title: 'Step 1',
    text: 'Press “Reset” key for 3~5s to enter Orquel mode, then release it.',
    labels: ['XJN200-F1 Dongle'],
  },
  {
    picture: 'img_Tutorail3_ICON',
    title: 'Step 2',
    text: 'You will see “Power/BT” LED is blinking in orange.',
    labels: ['Power/BT Blinking', 'Orquel Mode'],
  },
  { picture: 'img_Tutorail4_ICON', title: 'Step 3', text: 'Connect your smart phone to your home router.' },
  {
    picture: 'img_Tutorail5_ICON',
    title: 'Step 4',
    text: 'Go back to this tutorial. Enter 2.4GHz Wi-Fi password and tap Start at next page.',
  },
  {
    picture: 'img_Tutorail6_ICON',
    text: "**Note:  1)  BLE Name is default with 'AZ' in Orquel mode.  2)  Press 'Reset' key to exit Orquel mode after the configuration, your device will get online within 5minutes.",
    labels: ['Stable orange light means Wi-Fi connected.'],
  },
];

/** The XJN200-F1 guide, then its native network set-up. */
export const ConnectivityDetailViewController = observer(function ConnectivityDetailViewController(
  _p: PageProps,
) {
  const c = useController(ConnectivityDetailController);
  // Figures are isolated after translation, so that isolateFigures works on the text the user will
  // actually read; titles and labels are shown without that treatment.
  return (
    <BaseWidget
      title={tr('Guide')}
      testId="network-guide-page"
      padded
      body={
        <div style={{ textAlign: 'center' }}>
          <h3 className="lm-text" style={{ padding: '0 16px' }}>
            {tr('How to connect XJN200-F1 Dongle to your home WLAN?')}
          </h3>
          {GUIDE_ROWS.map((r) => (
            <div key={r.text} style={{ padding: '8px 16px' }}>
              {r.title && (
                <div className="lm-text" style={{ fontWeight: 600 }}>
                  {tr(r.title)}
                </div>
              )}
              <div className="lm-text">{isolateFigures(tr(r.text))}</div>
              <div className="lm-picture" style={{ flexDirection: 'column', alignItems: 'center' }}>
                <DevicePicture kind={r.picture} size={100} />
                {r.labels?.map((l) => (
                  <span key={l} className="lm-muted">
                    {tr(l)}
                  </span>
                ))}
              </div>
            </div>
          ))}
          {/* the guide and the page beneath it close when the host comes back */}
          <HandOverButton
            testId="guide-next"
            templateId={c.templateId}
            pops={2}
            open={(native, id) => native.jumpToXJNNetworkPage(id)}
          >
            {tr('Next')}
          </HandOverButton>
        </div>
      }
    />
  );
});
