import type { CSSProperties } from 'react';
import { LAUNCH } from './launch';
import { type Drawing, LINE_ICONS } from './lineIcons';
import { SCENES } from './scenes';
import { SERVICE_ICONS } from './serviceIcons';
import { TONES, type Tone, type ToneName } from './tone';
import { WEATHER } from './weather';

/** Every picture of the app by the name its pages use (the asset's base name). */
export const PICTURES: Readonly<Record<string, Drawing>> = {
  ...LINE_ICONS,
  ...SERVICE_ICONS,
  ...SCENES,
  ...WEATHER,
  ...LAUNCH,
};

/**
 * The picture name of an asset as pages spell it: a path, a "@2x" or "@3x" suffix and the file type are dropped, so
 * "assets/images/home/img_nodata@2x.png" is "img_nodata". Where two asset folders hold one base name for two
 * pictures, the set names the second "<folder>/<base>" and a path or name with that folder finds it.
 */
export function pictureName(asset: string): string {
  const parts = asset.split('/');
  const base = parts
    .pop()!
    .replace(/\.(png|jpe?g|gif|svg|webp)$/i, '')
    .replace(/@[23]x$/, '');
  const folder = parts.pop();
  return folder && Object.hasOwn(PICTURES, `${folder}/${base}`) ? `${folder}/${base}` : base;
}

export const hasPicture = (asset: string) => Object.hasOwn(PICTURES, pictureName(asset));

export interface PictureProps {
  /** the picture's name, or its asset path */
  name: string;
  /** width and height alike */
  size?: number | string;
  width?: number | string;
  height?: number | string;
  /** colour scheme: live blue and green (default), greyed, white, muted */
  tone?: ToneName;
  /** a line colour of the page's own, in place of the tone's */
  color?: string;
  /** fills the whole box, cutting what sticks out (a background), instead of fitting inside it */
  cover?: boolean;
  /** fills the whole box, stretched to its sides */
  stretch?: boolean;
  /** makes the picture an image with this accessible name; without it assistive technology skips it */
  label?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * One picture of the set as inline SVG. Pictures that point along the reading direction turn round right to left
 * (`qz-mirror`); an unknown name draws an empty box of the same size, so a layout never jumps.
 */
export function Picture(p: PictureProps) {
  const key = pictureName(p.name);
  const drawing = Object.hasOwn(PICTURES, key) ? PICTURES[key] : undefined;
  const [w, h] = drawing?.box ?? [24, 24];
  const base: Tone = TONES[p.tone ?? 'on'];
  const tone = p.color ? { line: p.color, accent: p.color } : base;
  const classes = [drawing?.mirror ? 'qz-mirror' : '', p.className ?? ''].filter(Boolean).join(' ');
  const named = p.label !== undefined && p.label !== '';
  return (
    <svg
      width={p.width ?? p.size ?? w}
      height={p.height ?? p.size ?? h}
      viewBox={`0 0 ${w} ${h}`}
      fill="none"
      // a drawing is laid out left to right in every language (its words too); arrows turn by qz-mirror
      direction="ltr"
      preserveAspectRatio={p.stretch ? 'none' : p.cover ? 'xMidYMid slice' : undefined}
      className={classes || undefined}
      style={p.style}
      data-picture={key}
      data-picture-missing={drawing ? undefined : ''}
      data-testid={p.testId}
      {...(named ? { role: 'img', 'aria-label': p.label } : { 'aria-hidden': true, focusable: false })}
    >
      {drawing?.draw(tone)}
    </svg>
  );
}
