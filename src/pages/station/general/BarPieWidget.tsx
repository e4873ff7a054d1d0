import { cssColour } from '../../../ui/theme';

/**
 * The back-up source disc: a flat cylinder seen at a slant, the grid's share (orange) as a sector of `angle`
 * degrees centred on the right-hand point, the rest blue; drawn in a 100 x 40 box. Angles run clockwise from
 * the 3 o'clock point.
 */
const CX = 50;
const RX = 50;
const RY = 12.5;
const DROP = 12.5;

const at = (deg: number, cy: number) => {
  const r = (deg * Math.PI) / 180;
  return [CX + RX * Math.cos(r), cy + RY * Math.sin(r)] as const;
};
const f = (n: number) => Number(n.toFixed(3));

/** An elliptic arc as path segments from `start` sweeping `sweep` degrees (split so a full turn draws). */
export function arcSegments(start: number, sweep: number, cy: number): string {
  const steps = Math.max(1, Math.ceil(Math.abs(sweep) / 90));
  let out = '';
  for (let i = 1; i <= steps; i++) {
    const [x, y] = at(start + (sweep * i) / steps, cy);
    out += ` A ${RX} ${RY} 0 0 ${sweep >= 0 ? 1 : 0} ${f(x)} ${f(y)}`;
  }
  return out;
}

export interface BarPieParts {
  blueTop: string;
  orangeTop: string;
  blueSide: string;
  orangeSide: string;
}

export function barPieParts(angle: number): BarPieParts {
  const a = Math.min(360, Math.max(0, angle));
  const h = a / 2;
  const top = RY;
  const move = (deg: number, cy: number) => {
    const [x, y] = at(deg, cy);
    return `M ${f(x)} ${f(y)}`;
  };
  return {
    blueTop: a >= 360 ? '' : `${move(h, top)}${arcSegments(h, 360 - h, top)} L ${CX} ${top} Z`,
    orangeTop: a <= 0 ? '' : `${move(-h, top)}${arcSegments(-h, a, top)} L ${CX} ${top} Z`,
    blueSide:
      a >= 360
        ? ''
        : `${move(h, top)}${arcSegments(h, 180 - h, top)} L 0 ${top + DROP}` +
          `${arcSegments(180, h - 180, top + DROP)} Z`,
    orangeSide:
      a <= 0
        ? ''
        : `${move(h, top)}${arcSegments(h, -h, top)} L 100 ${top + DROP}${arcSegments(0, h, top + DROP)} Z`,
  };
}

const BLUE = 0xff2b9bd8;
const ORANGE = 0xfffda60a;
const BLUE_SIDE = 0xaa2b9bd8;
const ORANGE_SIDE = 0xaafda60a;

export function BarPieWidget({ angle }: { angle: number }) {
  const p = barPieParts(angle);
  return (
    <svg width={100} height={40} viewBox="0 0 100 40" data-testid="bar-pie" data-angle={angle} aria-hidden>
      {p.blueSide && <path d={p.blueSide} fill={cssColour(BLUE_SIDE)} />}
      {p.orangeSide && <path d={p.orangeSide} fill={cssColour(ORANGE_SIDE)} />}
      {p.blueTop && <path d={p.blueTop} fill={cssColour(BLUE)} />}
      {p.orangeTop && <path d={p.orangeTop} fill={cssColour(ORANGE)} />}
    </svg>
  );
}
