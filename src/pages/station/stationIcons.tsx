import type { WifiIcon } from './deviceCellRules';

/** The station pages' pictures, drawn as vector icons. */

interface P {
  size?: number;
  color?: string;
}

export function ImgAddSite({ size = 23, color = '#fff' }: P) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="10" fill="none" stroke={color} strokeWidth="1.6" />
      <path d="M12 7v10M7 12h10" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

export function ImgMore({ size = 23, color = '#fff' }: P) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      {[6, 12, 18].map((x) => (
        <circle key={x} cx={x} cy="12" r="1.9" fill={color} />
      ))}
    </svg>
  );
}

export function ImgEdit({ size = 23, color = '#fff' }: P) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M4 20h4L19 9l-4-4L4 16v4z"
        fill="none"
        stroke={color}
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function ImgDelete({ size = 23, color = '#fff' }: P) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M5 7h14M10 7V5h4v2M7 7l1 13h8l1-13M10 11v6M14 11v6"
        fill="none"
        stroke={color}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function ImgAddDevice({ size = 23, color = '#fff' }: P) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <rect x="4" y="4" width="16" height="16" rx="3" fill="none" stroke={color} strokeWidth="1.6" />
      <path d="M12 8v8M8 12h8" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

export function ImgWifi({ kind, size = 23 }: { kind: WifiIcon; size?: number }) {
  const on = '#01A4E4';
  const off = '#5B6B7B';
  const arcs = kind === 'img_wifi_connect' ? 3 : kind === 'img_wifi_lower' ? 1 : 0;
  const c = (i: number) => (i < arcs ? on : off);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-label={kind} data-icon={kind}>
      <path d="M2 9a15 15 0 0 1 20 0" fill="none" stroke={c(2)} strokeWidth="2" strokeLinecap="round" />
      <path d="M5.5 12.5a10 10 0 0 1 13 0" fill="none" stroke={c(1)} strokeWidth="2" strokeLinecap="round" />
      <path d="M9 16a5 5 0 0 1 6 0" fill="none" stroke={c(0)} strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="19.5" r="1.6" fill={arcs > 0 ? on : off} />
      {kind === 'img_wifi_normal' && (
        <path d="M4 4l16 16" stroke="#E73223" strokeWidth="2" strokeLinecap="round" />
      )}
    </svg>
  );
}

export function ImgNoData() {
  return (
    <svg width={252.5} height={114} viewBox="0 0 252 114" aria-hidden>
      <ellipse cx="126" cy="104" rx="90" ry="8" fill="#0F2841" />
      <rect x="86" y="22" width="80" height="70" rx="8" fill="#0F2841" stroke="#3F5267" />
      <path d="M100 44h52M100 58h40M100 72h30" stroke="#3F5267" strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}

export function ImgDevice({ mirrored = false }: { mirrored?: boolean }) {
  return (
    <svg
      width={66}
      height={80}
      viewBox="0 0 66 80"
      aria-hidden
      style={mirrored ? { transform: 'scaleX(-1)' } : undefined}
    >
      <rect x="8" y="4" width="50" height="68" rx="6" fill="#1B3A57" stroke="#3F5267" />
      <rect x="16" y="14" width="22" height="12" rx="2" fill="#01A4E4" />
      <circle cx="47" cy="20" r="3" fill="#0DB367" />
      <path d="M16 40h34M16 48h34M16 56h34" stroke="#3F5267" strokeWidth="3" />
    </svg>
  );
}

export function ImgEV() {
  return (
    <svg width={66} height={80} viewBox="0 0 66 80" aria-hidden>
      <rect x="12" y="4" width="36" height="68" rx="8" fill="#1B3A57" stroke="#3F5267" />
      <path d="M32 18l-8 16h8l-4 14 12-20h-8l4-10z" fill="#01A4E4" />
      <path d="M48 44c10 0 10 10 10 18v10" fill="none" stroke="#3F5267" strokeWidth="3" />
    </svg>
  );
}

export function ImgSite() {
  return (
    <svg width={66} height={65.5} viewBox="0 0 66 66" aria-hidden>
      <path d="M6 34L33 10l27 24" fill="none" stroke="#01A4E4" strokeWidth="3" strokeLinejoin="round" />
      <rect x="14" y="32" width="38" height="26" fill="#1B3A57" />
      <path d="M18 24l14-10 14 10z" fill="#0C3B58" stroke="#01A4E4" />
      <rect x="28" y="42" width="10" height="16" fill="#0F2841" />
    </svg>
  );
}

export function ImgTips({ size = 23, color = '#fff' }: P) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M12 3a6 6 0 0 0-6 6v5l-2 3h16l-2-3V9a6 6 0 0 0-6-6z"
        fill="none"
        stroke={color}
        strokeWidth="1.6"
      />
      <path d="M10 20a2 2 0 0 0 4 0" fill="none" stroke={color} strokeWidth="1.6" />
    </svg>
  );
}

export function ImgClose({ size = 24, color = '#fff' }: P) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function ImgArrowDown({ size = 12, color = '#fff' }: P) {
  return (
    <svg width={size} height={size} viewBox="0 0 12 12" aria-hidden>
      <path d="M2 4l4 4 4-4" fill="none" stroke={color} strokeWidth="1.6" />
    </svg>
  );
}

export function ImgArrowNext({ size = 14, color = '#829EB6' }: P) {
  return (
    <svg width={size} height={size} viewBox="0 0 12 12" aria-hidden className="station-flip-rtl">
      <path d="M4 2l4 4-4 4" fill="none" stroke={color} strokeWidth="1.6" />
    </svg>
  );
}

export function ImgCancelCircle({ size = 18, color = '#829EB6' }: P) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeWidth="1.6" />
      <path d="M9 9l6 6M15 9l-6 6" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

export function ImgInfo({ size = 16, color = '#829EB6' }: P) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeWidth="1.6" />
      <path d="M12 11v6M12 7.5v.5" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
