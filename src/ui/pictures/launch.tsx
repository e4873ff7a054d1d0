import type { ReactNode } from 'react';
import type { Drawing } from './lineIcons';
import { INK, stroke } from './tone';

// The launch splash's pictures. `index.html` draws the splash before any script runs, so it holds these same
// drawings as plain SVG (a test keeps the two alike); they carry their own colours, whatever the tone.

/** The logo's cyan, the first colour of its shimmer. */
const CYAN = '#01e4e5';
/** The rings' and the line's blue. */
const RING = '#2b9bd8';

const still = (w: number, h: number, draw: () => ReactNode): Drawing => ({ box: [w, h], draw });

// the brand name in strokes on a 19-high grid, in one path of absolute points: the splash's shimmer is one gradient
// across the whole word
const BRAND =
  'M1.5 1.5V17.5M1.5 9.5H6.5A4 4 0 0 0 6.5 1.5H1.5M1.5 9.5H7.5A4 4 0 0 1 7.5 17.5H1.5' +
  'M18 17.5V1.5H23A4 4 0 0 1 23 9.5H18M22.5 9.5 27.5 17.5' +
  'M34.5 1.5V17.5' +
  'M42 17.5V1.5L48 11 54 1.5V17.5' +
  'M68 1.5A6.5 8 0 1 0 68 17.5 6.5 8 0 1 0 68 1.5z' +
  'M82 17.5V1.5H87A4 4 0 0 1 87 9.5H82M86.5 9.5 91.5 17.5' +
  'M98 17.5 104.5 1.5 111 17.5M100.6 11.5H108.4';

export const LAUNCH: Readonly<Record<string, Drawing>> = {
  // the night behind the splash: a glow where the product stands, a faint floor under the rings
  img_bg: still(375, 812, () => (
    <>
      <defs>
        <radialGradient id="launch-bg-glow" cx="0.5" cy="0.42" r="0.62">
          <stop offset="0" stopColor="#0c3b58" />
          <stop offset="1" stopColor="#050f19" />
        </radialGradient>
        <radialGradient id="launch-bg-floor" cx="0.5" cy="0.6" r="0.5">
          <stop offset="0" stopColor={INK.blue} stopOpacity={0.22} />
          <stop offset="1" stopColor={INK.blue} stopOpacity={0} />
        </radialGradient>
      </defs>
      <rect width="375" height="812" fill="url(#launch-bg-glow)" />
      <ellipse cx="187.5" cy="520" rx="186" ry="70" fill="url(#launch-bg-floor)" />
      <path
        d="M187.5 470 0 640M187.5 470 90 812M187.5 470v342M187.5 470 285 812M187.5 470 375 640"
        {...stroke(INK.blue, 0.6)}
        strokeOpacity={0.12}
      />
    </>
  )),
  // the home battery standing in the rings; its light strip runs where the splash's light bar is
  'launch/img_ESS': still(204.5, 418, () => (
    <>
      <defs>
        <linearGradient id="launch-ess-face" x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor="#21507a" />
          <stop offset="0.45" stopColor={INK.panel} />
          <stop offset="1" stopColor={INK.navy} />
        </linearGradient>
      </defs>
      <ellipse cx="102.25" cy="408" rx="88" ry="8" fill="#000" fillOpacity={0.35} />
      <rect x="36" y="398" width="22" height="10" rx="2" fill={INK.navy} />
      <rect x="146.5" y="398" width="22" height="10" rx="2" fill={INK.navy} />
      <rect x="27" y="8" width="150.5" height="394" rx="16" fill="url(#launch-ess-face)" />
      <rect x="27" y="8" width="150.5" height="394" rx="16" {...stroke(INK.outline, 1.5)} />
      <path d="M27 60h150.5M27 222h150.5M27 312h150.5" {...stroke(INK.navy, 2)} />
      <path d="M40 24h60" {...stroke(INK.blue, 2.5)} strokeOpacity={0.8} />
      <circle cx="158" cy="24" r="4" fill={INK.green} />
      <rect x="66.75" y="93" width="6" height="106" rx="3" fill="#050f19" {...stroke(INK.deepBlue, 1)} />
      <path d="M96 240h64M96 254h64M96 268h64M96 330h64M96 344h64M96 358h64" {...stroke(INK.outline, 2)} />
      <path d="M35 20v370" {...stroke(INK.white, 3)} strokeOpacity={0.07} />
    </>
  )),
  // the light that runs up the strip: bright at its head, fading behind
  img_ct: still(3, 77, () => (
    <>
      <defs>
        <linearGradient id="launch-ct" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={INK.white} />
          <stop offset="0.15" stopColor={CYAN} />
          <stop offset="1" stopColor={CYAN} stopOpacity={0} />
        </linearGradient>
      </defs>
      <rect width="3" height="77" rx="1.5" fill="url(#launch-ct)" />
    </>
  )),
  img_BRIMORA: still(112, 19, () => <path d={BRAND} {...stroke(CYAN, 2.6)} />),
  img_line: still(375, 2.5, () => (
    <>
      <defs>
        <linearGradient id="launch-line" x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor={RING} stopOpacity={0} />
          <stop offset="0.5" stopColor={RING} />
          <stop offset="1" stopColor={RING} stopOpacity={0} />
        </linearGradient>
      </defs>
      <rect width="375" height="2.5" fill="url(#launch-line)" />
    </>
  )),
};
