/** The picture set's colours: the theme's roles (`ui/theme.css`, `app/theme.css`) and the few accents it adds. */
export const INK = {
  /** primary container, the set's line colour */
  blue: '#01a4e4',
  /** on-surface blue, the darker half of a two-tone shape */
  deepBlue: '#0d86b6',
  /** on-background: cards and device bodies */
  navy: '#0f2841',
  /** a device face one step lighter than a card */
  panel: '#183a5a',
  outline: '#3f5267',
  /** shadow: secondary lines, offline devices */
  grey: '#829eb6',
  /** greyed-out nodes */
  dim: '#5c6b7a',
  /** live energy: online devices, charging, savings */
  green: '#71f8c8',
  sun: '#ffc52a',
  orange: '#f0a93d',
  red: '#e73223',
  white: '#ffffff',
  cloud: '#dfe8f1',
} as const;

/** How a picture is coloured: `line` draws it, `accent` marks what is live in it. */
export interface Tone {
  line: string;
  accent: string;
}

export type ToneName = 'on' | 'off' | 'light' | 'muted';

export const TONES: Record<ToneName, Tone> = {
  on: { line: INK.blue, accent: INK.green },
  off: { line: INK.dim, accent: INK.dim },
  light: { line: INK.white, accent: INK.white },
  muted: { line: INK.grey, accent: INK.grey },
};

/** Round-capped strokes of the line pictures (24-unit grid). Pictures draw on `fill="none"`: a shape is filled only
 * where it says so. */
export const stroke = (color: string, width = 1.7) =>
  ({
    stroke: color,
    strokeWidth: width,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  }) as const;

/** The soft fill under a line picture's main shape. */
export const soft = (color: string, opacity = 0.18) => ({ fill: color, fillOpacity: opacity }) as const;
