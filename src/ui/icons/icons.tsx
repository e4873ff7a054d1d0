/*
 * Draws the small icons of the interface: most by name through Picture, the position mark and the
 * chevron as inline SVG on a 24 x 24 grid that scales to the size asked for. Each is white unless
 * given another colour.
 */
import { Picture } from '../pictures/Picture';

/** The shared parts' small images: the app's picture set, and the chevrons the parts turn themselves. */
interface IconProps {
  size?: number;
  color?: string;
}

export const ImgBack = ({ size = 23, color = '#fff' }: IconProps) => (
  <Picture name="img_back" size={size} color={color} />
);

export const ImgMagnify = ({ size = 23, color = '#fff' }: IconProps) => (
  <Picture name="img_magnify" size={size} color={color} />
);

export const ImgScale = ({ size = 23, color = '#fff' }: IconProps) => (
  <Picture name="img_scale" size={size} color={color} />
);

export const ImgDate = ({ size = 18, color = '#fff' }: IconProps) => (
  <Picture name="img_date" size={size} color={color} />
);

export const IconSearch = ({ size = 20, color = '#fff' }: IconProps) => (
  <Picture name="img_search" size={size} color={color} />
);

export const IconLocation = ({ size = 20, color = '#fff' }: IconProps) => (
  <Picture name="img_location" size={size} color={color} />
);

/**
 * The ticks end at 4.5, inside the ring's stroke (4 to 6 at the top), so they join it without a
 * gap; their outer round caps reach 0.5 and stay uncut by the view box.
 */
export function IconGps({ size = 24, color = '#fff' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="3.5" fill={color} />
      <circle cx="12" cy="12" r="7" fill="none" stroke={color} strokeWidth={2} />
      <path d="M12 1.5v3M12 19.5v3M1.5 12h3M19.5 12h3" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

export function IconChevron({
  size = 25,
  color = '#fff',
  dir = 'left',
  mirror = false,
}: IconProps & {
  dir?: 'left' | 'right';
  /** turned right to left with the button it stands in (a period stepper's "previous" points to the start) */
  mirror?: boolean;
}) {
  // The two paths are mirror images about x = 12, with tips at 8 and 16, so flipping one gives the
  // other in the same place. The drawing is hidden from assistive technology, so a button around
  // it needs a label of its own.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      className={mirror ? 'qz-mirror' : undefined}
    >
      <path
        d={dir === 'left' ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'}
        fill="none"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
