import { IonIcon, IonSpinner } from '@ionic/react';
import { bluetooth, checkmarkCircle, chevronForward, closeCircle, wifi } from 'ionicons/icons';
import type { ReactNode } from 'react';
import './local.css';

/** A square tile: picture above label. */
export function Tile(p: {
  label: string;
  picture: ReactNode;
  testId: string;
  onClick: () => void;
  onPointerDown?: () => void;
  onPointerUp?: () => void;
}) {
  return (
    <button
      type="button"
      className="lm-tile"
      data-testid={p.testId}
      onClick={() => {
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

export const BluetoothIcon = () => <IonIcon icon={bluetooth} style={{ fontSize: 48, color: '#01a4e4' }} />;
export const WifiIcon = () => <IonIcon icon={wifi} style={{ fontSize: 48, color: '#01a4e4' }} />;

/** A drawn device picture (dongle, charger, inverter) standing in for the product photographs. */
export function DevicePicture({
  kind,
  size = 72,
}: {
  kind: 'dongle' | 'charger' | 'inverter';
  size?: number;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true" data-picture={kind}>
      {kind === 'dongle' && (
        <>
          <rect x={17} y={6} width={14} height={30} rx={3} fill="#829eb6" />
          <rect x={20} y={36} width={8} height={7} fill="#3f5267" />
          <circle cx={24} cy={13} r={2} fill="#01a4e4" />
        </>
      )}
      {kind === 'charger' && (
        <>
          <rect x={12} y={4} width={22} height={36} rx={4} fill="#829eb6" />
          <path d="M24 12l-5 10h4l-2 8 7-11h-4l2-7z" fill="#01a4e4" />
          <path d="M34 28c6 0 6 12 0 12" stroke="#829eb6" strokeWidth={2} fill="none" />
        </>
      )}
      {kind === 'inverter' && (
        <>
          <rect x={8} y={6} width={32} height={36} rx={3} fill="#829eb6" />
          <rect x={14} y={12} width={20} height={8} rx={1} fill="#0f2841" />
          <circle cx={24} cy={31} r={4} fill="#01a4e4" />
        </>
      )}
    </svg>
  );
}

/** A menu row: title at the start, forward arrow at the end. */
export function MenuLine(p: { title: string; onClick: () => void; testId?: string }) {
  return (
    <button type="button" className="lm-row" data-testid={p.testId} onClick={p.onClick}>
      <span>{p.title}</span>
      <IonIcon icon={chevronForward} flipRtl />
    </button>
  );
}

/** One of the provisioning indicators. */
export function Indicator({ state }: { state: 'spin' | 'done' | 'failed' | 'none' }) {
  if (state === 'spin')
    return <IonSpinner name="crescent" style={{ width: 28, height: 28 }} data-state="spin" />;
  if (state === 'done')
    return (
      <IonIcon
        icon={checkmarkCircle}
        style={{ fontSize: 28, color: 'var(--qz-primary-container)' }}
        data-state="done"
      />
    );
  if (state === 'failed')
    return (
      <IonIcon icon={closeCircle} style={{ fontSize: 28, color: 'var(--qz-error)' }} data-state="failed" />
    );
  return <span style={{ width: 28, height: 28 }} data-state="none" />;
}
