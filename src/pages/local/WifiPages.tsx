/*
 * Draws the steps that bring a dongle onto the home router: entering the router's name and
 * password, joining the dongle's access point, and following the configuration. The pages hold no
 * state of their own; each reads a controller obtained through useController and re-renders as its
 * observable fields change. Name and password travel forward as one nested route argument, from
 * the entry controller through the access point controller to the provisioning page. There the
 * controller's configStatus picks the indicators, while configResult picks the button's label and
 * action. The finish step then leaves the flow through the navigator.
 */
import { IonIcon } from '@ionic/react';
import { closeCircle, personOutline, swapHorizontal, wifi as wifiIcon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import { wifi } from '../../platform/wifi';
import { AlertWidget } from '../../ui/dialogs/AlertWidget';
import { PickerView } from '../../ui/dialogs/PickerView';
import { useController } from '../../ui/navigation/RouteContext';
import { RouterObserver } from '../../ui/navigation/RouterObserver';
import type { PageProps } from '../../ui/navigation/types';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import { IsolatedLine } from '../../ui/text/Isolate';
import { ConnectivityDetailController, ConnectivityDongleController } from './connectivityControllers';
import {
  type ConnectivityWiFiConfigurationController as Provisioning,
  ConnectivityWiFiConfigurationController,
} from './ConnectivityWiFiConfigurationController';
import { DevicePicture, Indicator } from './localParts';
import { finishTarget, pickerStart } from './localRules';

/**
 * These are translation keys, shown in this order. They also serve as React keys in the help
 * dialog, so each must stay distinct.
 */
const HELP_STEPS = [
  'Tips_WiFi_steps',
  'Tips_WiFi_steps_1',
  'Tips_WiFi_steps_2',
  'Tips_WiFi_steps_3',
  'Tips_WiFi_steps_4',
  'Tips_WiFi_steps_5',
];

/** A line of the router form: its icon, the text field, a button that empties it, then what the page adds. */
function RouterField(p: {
  icon: string;
  testId: string;
  password?: boolean;
  /**
   * The input is controlled: it shows this value and nothing else, so a caller whose onChange does
   * not store the text would see typing undone.
   */
  value: string;
  placeholder: string;
  /**
   * Receives the whole new text, not the single change; the clear button calls it with an empty
   * string, so clearing takes the same path as typing.
   */
  onChange: (value: string) => void;
  /**
   * Rendered after the clear button; the name field uses it for the button that opens the network
   * picker.
   */
  children?: ReactNode;
}) {
  return (
    <div className="lm-field">
      <IonIcon aria-hidden="true" icon={p.icon} />
      <input
        data-testid={p.testId}
        type={p.password ? 'password' : undefined}
        value={p.value}
        placeholder={p.placeholder}
        onChange={(e) => p.onChange(e.target.value)}
      />
      <button type="button" className="lm-icon-button" aria-label="clear" onClick={() => p.onChange('')}>
        <IonIcon aria-hidden="true" icon={closeCircle} />
      </button>
      {p.children}
    </div>
  );
}

/** The router help: a full-page dialog above the router page, which keeps the typed name and password. */
function openRouterHelp(): void {
  void AlertWidget.ofPage({
    title: tr('Common Router Setup Methods'),
    testId: 'router-help',
    child: HELP_STEPS.map((k) => (
      <p key={k} className="lm-text">
        {tr(k)}
      </p>
    )),
  });
}

/** The home router's name and password for the dongle. */
export const ConnectivityWiFiDetailViewController = observer(function ConnectivityWiFiDetailViewController(
  _p: PageProps,
) {
  // Typed text lives in this controller and not in component state, so it outlasts a re-render or
  // remount for as long as the controller does.
  const c = useController(ConnectivityDetailController);
  useEffect(() => {
    // Runs after the first render and again only if the controller changes. It puts the phone's
    // current network in the name field; when no name can be read, the field keeps its text and no
    // scan list is fetched.
    void c.getCurrentWifiName();
  }, [c]);
  const pick = () => {
    // wifiNames is undefined before the first read and empty while one is running, and both count
    // as nothing to choose. The controller replaces the array instead of changing it, so this copy
    // of the reference stays the same list while the sheet is open.
    const list = c.wifiNames ?? [];
    // nothing to choose from: no sheet (its wheel would hand back a position outside the list)
    if (list.length === 0) return;
    // The wheel answers with a position, which must be looked up in the very list it was given:
    // with two names, position 1 sets the second. A position without an entry empties the name.
    void PickerView.of((i) => c.setName(list[i] ?? ''), pickerStart(list, c.name), list);
  };
  // The page checks nothing itself. "Next" leaves it to c.next(), which shows a toast and stays
  // here when an entry is refused, for example a name of 17 Chinese characters: at two GBK bytes
  // each that makes 34, over the 32 the dongle's block holds. The picker button appears just where
  // the platform can list networks.
  return (
    <BaseWidget
      title={tr('Select WLAN Network')}
      testId="router-entry-page"
      padded
      body={
        <div>
          <div style={{ padding: '16px 16px 0' }}>
            <div className="lm-text" style={{ fontSize: 17, fontWeight: 600 }}>
              {tr('Please select the WLAN network you want to connect to')}
            </div>
            <div className="lm-muted">
              {tr('The Wi-Fi name is suggested to be letters or numbers, only supports 2.4GHz network')}
            </div>
          </div>
          <div className="lm-card">
            <div className="lm-muted">
              {tr(
                'Select Wi-Fi to jump directly to the mobile phone settings page, and then select Wireless LAN',
              )}
            </div>
            <RouterField
              icon={wifiIcon}
              testId="router-name"
              value={c.name}
              placeholder={tr('Please enter the Wi-Fi name')}
              onChange={(v) => c.setName(v)}
            >
              {wifi().listsNetworks && (
                <button
                  type="button"
                  className="lm-icon-button"
                  style={{ marginInlineStart: 4 }}
                  data-testid="router-pick"
                  aria-label="2.4 GHz"
                  onClick={pick}
                >
                  <IonIcon aria-hidden="true" icon={swapHorizontal} />
                </button>
              )}
            </RouterField>
            <RouterField
              icon={personOutline}
              testId="router-password"
              password
              value={c.password}
              placeholder={tr('Please enter the Wi-Fi password')}
              onChange={(v) => c.setPassword(v)}
            />
            <button
              type="button"
              className="lm-icon-button"
              style={{ textAlign: 'start', fontSize: 12 }}
              data-testid="router-help-line"
              onClick={openRouterHelp}
            >
              {tr('My router is 5GHz, Check')}{' '}
              <span className="lm-link">{tr('How to Enable Router 2.4GHz Compatibility')}</span> {tr('e.g')}
            </button>
          </div>
          <button type="button" className="lm-primary" data-testid="router-next" onClick={() => c.next()}>
            {tr('Next')}
          </button>
        </div>
      }
    />
  );
});

/** Join the dongle's own access point, then come back. */
export const ConnectivityDongleViewController = observer(function ConnectivityDongleViewController(
  _p: PageProps,
) {
  // The entry page passes [[name, password]], so the controller finds the pair inside its first
  // argument and hands it on in the same shape.
  const c = useController(ConnectivityDongleController);
  // Opening the Wi-Fi settings does not leave this route, so the user comes back to the same page.
  // "Next" then reads the phone's network afresh: on the dongle's access point it opens the
  // provisioning page, elsewhere it opens the settings again, so it can be pressed repeatedly.
  return (
    <BaseWidget
      title={tr('Connect to AP')}
      testId="dongle-ap-page"
      padded
      body={
        <div>
          <div className="lm-card" style={{ textAlign: 'start' }}>
            <button
              type="button"
              className="lm-icon-button lm-text"
              style={{ textAlign: 'start' }}
              onClick={() => void wifi().openWifiSettings()}
            >
              {tr('Go to Connect Dongle Hotspot')}”<span className="lm-link">JTRAP-XXXXXX</span>”.
            </button>
            <div className="lm-text">{tr('Connect to AP_1')}</div>
            <div className="lm-picture" style={{ border: '1px solid var(--qz-outline)', borderRadius: 8 }}>
              <DevicePicture kind="img_connect" size={120} />
            </div>
            <div className="lm-text">{tr('Connect to AP_2')}</div>
          </div>
          <button
            type="button"
            className="lm-primary"
            data-testid="dongle-next"
            onClick={() => void c.next()}
          >
            {tr('Next (Configure Network)')}
          </button>
        </div>
      }
    />
  );
});

/**
 * The table below is keyed by stage: positive stages move the spinner from left to right, and a
 * negative one marks the step that failed, with the steps before it done. Stage 2 is done, spin,
 * none; stage -3 is done, failed, none. The negative keys need brackets because an object literal
 * takes no bare negative number as a key.
 */
type IndicatorState = 'spin' | 'done' | 'failed' | 'none';
/** The three indicators (dongle, router, server) by stage. */
export const INDICATORS: Readonly<Record<number, readonly [IndicatorState, IndicatorState, IndicatorState]>> =
  {
    0: ['none', 'none', 'none'],
    1: ['spin', 'none', 'none'],
    2: ['done', 'spin', 'none'],
    3: ['done', 'done', 'none'],
    4: ['done', 'done', 'spin'],
    5: ['done', 'done', 'done'],
    [-2]: ['failed', 'none', 'none'],
    [-3]: ['done', 'failed', 'none'],
    [-4]: ['done', 'done', 'failed'],
  };

function finish(): void {
  // Looks among the pages now on the router's stack for one to return to, so the answer depends on
  // how the user entered the flow.
  const target = finishTarget(RouterObserver.routerPages);
  // With a target, everything above it is popped at once; without one, just this page closes.
  if (target) appNavigator().popUntil(target);
  else appNavigator().pop();
}

/** Gives the dongle the router's name and password and follows it until it is online. */
export const ConnectivityWiFiConfigurationViewController = observer(
  function ConnectivityWiFiConfigurationViewController(_p: PageProps) {
    const c: Provisioning = useController(ConnectivityWiFiConfigurationController);
    useEffect(() => {
      // The page renders before this look-up answers, which is why the phone's network name falls
      // back to empty text below.
      void c.getNetworkInfo();
    }, [c]);
    // A stage missing from the table, such as -1, shows all three indicators as none instead of
    // failing in the map below.
    const ind = INDICATORS[c.configStatus] ?? INDICATORS[0]!;
    // Result 0 is not yet started and 1 is success; any other value reads "Retry". The button
    // follows the same split: on 1 it leaves through finish(), otherwise it calls start(), so a
    // retry is a fresh start. The log lines below are keyed by their distance from the end: the
    // first of three has key 3, and still has it as the second of four, so lines put in front do
    // not disturb the older ones.
    const label = c.configResult === 0 ? 'Start Configuration' : c.configResult === 1 ? 'Finish' : 'Retry';
    return (
      <BaseWidget
        title={tr('Distribution Network')}
        testId="provisioning-page"
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div className="lm-picture">
              <DevicePicture kind="img_config" size={96} />
            </div>
            <div style={{ display: 'flex', justifyContent: 'space-between', padding: '0 16px', gap: 8 }}>
              <span
                className="lm-text"
                style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                data-testid="phone-wifi"
              >
                {c.wifiName ?? ''}
              </span>
              <span
                className="lm-text"
                style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              >
                {c.routerWifiName}
              </span>
            </div>
            <div className="lm-indicators" data-testid="indicators">
              {ind.map((s, i) => (
                <Indicator key={i} state={s} />
              ))}
            </div>
            <button
              type="button"
              className="lm-primary"
              data-testid="provision-button"
              onClick={() => (c.configResult === 1 ? finish() : void c.start())}
            >
              {tr(label)}
            </button>
            <div className="lm-log" style={{ flex: 1, overflowY: 'auto' }} data-testid="provision-log">
              {c.logList.map((l, i) => (
                <IsolatedLine key={`${c.logList.length - i}`}>{l}</IsolatedLine>
              ))}
            </div>
          </div>
        }
      />
    );
  },
);
