/*
 * Draws the small pieces the local-mode pages share: tiles, icons, device pictures and
 * provisioning indicators. They keep no state, so what they show and what a press does come from
 * their props.
 */
import { Picture } from '../../ui/pictures/Picture';
import { IonIcon, IonSpinner } from '@ionic/react';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import './local.css';

/** A square tile: picture above label. */
export function Tile(p: {
  label: string;
  picture: ReactNode;
  testId: string;
  onClick: () => void;
  /**
   * Receives the event's time stamp, so a press can be timed by the moments of its events and not
   * by when a busy page runs the handlers.
   */
  onPointerDown?: (e: { timeStamp: number }) => void;
  /**
   * Also called on cancel and on leave, so a press that slides off the tile still ends. One press
   * can therefore call it more than once, and type tells the cases apart.
   */
  onPointerUp?: (e: { timeStamp: number; type: string }) => void;
}) {
  return (
    <button
      type="button"
      className="lm-tile"
      data-testid={p.testId}
      onClick={() => {
        // Focus is dropped before the action runs; the optional calls cover a missing active
        // element and one without blur.
        (document.activeElement as HTMLElement | null)?.blur?.();
        p.onClick();
      }}
      onPointerDown={p.onPointerDown}
      onPointerUp={p.onPointerUp}
      onPointerCancel={p.onPointerUp}
      onPointerLeave={p.onPointerUp}
      onContextMenu={(e) => e.preventDefault()}
    >
      {p.picture}
      <span>{p.label}</span>
    </button>
  );
}

export const BluetoothIcon = () => <Picture name="img_bluetooth" size={48} />;
export const WifiIcon = () => <Picture name="img_wifi_connect" size={48} />;

const DEVICE_PICTURES = { dongle: 'img_XJN200-F1', charger: 'img_EV', inverter: 'img_device' } as const;

/** A device picture by kind, or any picture of the set by its name (the dongles, the guide's steps). */
export function DevicePicture({
  kind,
  size = 72,
}: {
  kind: keyof typeof DEVICE_PICTURES | string;
  size?: number;
}) {
  // An own-property test keeps inherited names such as toString from matching. So charger gives
  // img_EV, while an unlisted kind is itself taken as the picture name.
  const name = Object.hasOwn(DEVICE_PICTURES, kind)
    ? DEVICE_PICTURES[kind as keyof typeof DEVICE_PICTURES]
    : kind;
  return <Picture name={name} size={size} />;
}

/** One of the provisioning indicators. */
export function Indicator({ state }: { state: 'spin' | 'done' | 'failed' | 'none' }) {
  if (state === 'spin')
    return <IonSpinner name="crescent" style={{ width: 28, height: 28 }} data-state="spin" />;
  if (state === 'done')
    return (
      <IonIcon
        aria-hidden="true"
        icon={checkmarkCircle}
        style={{ fontSize: 28, color: 'var(--qz-primary-container)' }}
        data-state="done"
      />
    );
  if (state === 'failed')
    return (
      <IonIcon
        aria-hidden="true"
        icon={closeCircle}
        style={{ fontSize: 28, color: 'var(--qz-error)' }}
        data-state="failed"
      />
    );
  return <span style={{ width: 28, height: 28 }} data-state="none" />;
}
