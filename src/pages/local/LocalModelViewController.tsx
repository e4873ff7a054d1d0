import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { storyStep, telling } from '../../core/story';
import { tr } from '../../core/tr';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import { LocalModelController } from './LocalModelController';
import { BluetoothIcon, DevicePicture, Tile, WifiIcon } from './localParts';

/** How long a press is held before it counts as a long press. */
const LONG_PRESS_RECOGNISED_MS = 500;

/** An event's moment on the wall clock (its time stamp counts from the page's start). */
const momentOf = (e: { timeStamp: number }) => performance.timeOrigin + e.timeStamp;

/** The door to local mode, with or without an account. */
export const LocalModelViewController = observer(function LocalModelViewController(_p: PageProps) {
  const c = useController(LocalModelController);
  const recognise = useRef<ReturnType<typeof setTimeout>>(undefined);
  const longPressed = useRef(false);
  const downAt = useRef(0);
  useEffect(() => () => clearTimeout(recognise.current), []);

  // A press is timed by its events' own moments, not by when a busy phone got round to handling them or to the
  // recognising timer: it became long half a second after the finger came down.
  const becameLong = () => {
    longPressed.current = true;
    c.longPressStart(downAt.current + LONG_PRESS_RECOGNISED_MS);
  };
  const down = (e: { timeStamp: number }) => {
    if (telling) storyStep('dongle tile: pressed');
    longPressed.current = false;
    clearTimeout(recognise.current);
    downAt.current = momentOf(e);
    recognise.current = setTimeout(becameLong, LONG_PRESS_RECOGNISED_MS);
  };
  const up = (e: { timeStamp: number; type?: string }) => {
    clearTimeout(recognise.current);
    recognise.current = undefined;
    const at = momentOf(e);
    if (telling && downAt.current > 0)
      storyStep(`dongle tile: ${e.type ?? 'released'} after ${Math.round(at - downAt.current)} ms`);
    if (!longPressed.current && downAt.current > 0 && at - downAt.current >= LONG_PRESS_RECOGNISED_MS)
      becameLong();
    downAt.current = 0;
    if (longPressed.current) c.longPressEnd(at);
  };
  // a long press is no tap
  const tap = (f: () => void) => () => {
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    f();
  };

  return (
    <BaseWidget
      title={tr('Local Mode')}
      testId="local-mode-page"
      padded
      body={
        <div>
          <div className="lm-section">{tr('Local Access')}</div>
          <div className="lm-grid">
            <Tile
              label={tr('Bluetooth Mode')}
              picture={<BluetoothIcon />}
              testId="tile-bluetooth"
              onClick={() => c.openBluetooth()}
            />
            <Tile
              label={tr('Wi-Fi Mode')}
              picture={<WifiIcon />}
              testId="tile-wifi"
              onClick={() => void c.openWifi()}
            />
          </div>
          <div className="lm-section">{tr('WiFi Dongle Connection')}</div>
          <div className="lm-grid">
            <Tile
              label={tr('XJN200-F1')}
              picture={<DevicePicture kind="img_XJN200-F1" />}
              testId="tile-xjn200"
              onClick={tap(() => c.openNetworkGuide())}
              onPointerDown={down}
              onPointerUp={up}
            />
            <Tile
              label={tr('XJN300-WiFi')}
              picture={<DevicePicture kind="img_XJN300" />}
              testId="tile-xjn300"
              onClick={tap(() => c.openRouterEntry())}
              onPointerDown={down}
              onPointerUp={up}
            />
          </div>
        </div>
      }
    />
  );
});

export default LocalModelViewController;
