/** The 24-hour dial's maths: half-hour slots, time codes, touch to angle and the handle hit test. */

export const SLOT_COUNT = 48;
export const RING_WIDTH = 32;
export const HANDLE_RADIUS = 16;
export const HIT_BOX_HEIGHT = 250;

export interface SlotTable {
  readonly labels: readonly string[];
  readonly codes: readonly number[];
}

/** 49 entries: index 2h is h:00 (code h), 2h+1 is h:30 (code h + 30 * 256), 48 is "24:00" (code 24). */
export function buildSlotTable(): SlotTable {
  const labels: string[] = [];
  const codes: number[] = [];
  for (let h = 0; h < 24; h++) {
    const hh = String(h).padStart(2, '0');
    labels.push(`${hh}:00`, `${hh}:30`);
    codes.push(h, h + 30 * 256);
  }
  labels.push('24:00');
  codes.push(24);
  return { labels, codes };
}

export const SLOT_TABLE = buildSlotTable();

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The half-hour slot of a dial angle; both ends of the circle are slot 0. */
export function slotOfAngle(degrees: number): number {
  const whole = roundHalfAway(degrees);
  if (whole === 0) return 0;
  const slot = roundHalfAway((whole / 360) * SLOT_COUNT);
  return slot === SLOT_COUNT ? 0 : slot;
}

export interface DialIndices {
  startIndex: number;
  stopIndex: number;
  durationIndex: number;
}

export function dialIndices(startDegrees: number, stopDegrees: number): DialIndices {
  const startIndex = slotOfAngle(startDegrees);
  const stopIndex = slotOfAngle(stopDegrees);
  let durationIndex: number;
  if (startIndex !== stopIndex) {
    durationIndex = stopIndex - startIndex;
    if (durationIndex < 0) durationIndex += SLOT_COUNT;
  } else {
    durationIndex = startDegrees > stopDegrees && 360 - startDegrees + stopDegrees > 352.5 ? SLOT_COUNT : 0;
  }
  return { startIndex, stopIndex, durationIndex };
}

export interface Point {
  x: number;
  y: number;
}

/** Dial angle (0 top, 90 right) of a touch point in a touch area of w x h; the ring centre sits 50 above mid-height. */
export function angleToProgress(p: Point, w: number, h: number): number {
  const c = { x: w / 2, y: (h - 50) / 2 };
  let a = (Math.atan2(c.x - p.x, p.y - c.y) * 180) / Math.PI;
  if (a <= 0) a += 360;
  return a >= 180 ? a - 180 : a + 180;
}

/** A point at dial angle theta and distance rho from the centre. */
export function pointAt(c: Point, rho: number, theta: number): Point {
  const r = (theta * Math.PI) / 180;
  return { x: c.x + rho * Math.sin(r), y: c.y - rho * Math.cos(r) };
}

/** Which handle a press takes (0 Start, 1 Stop, -1 none), tested on the fixed box W x 250; Start wins overlaps. */
export function hitHandle(p: Point, screenWidth: number, startDegrees: number, stopDegrees: number): number {
  const c = { x: screenWidth / 2, y: HIT_BOX_HEIGHT / 2 };
  const r = Math.min(screenWidth / 2, HIT_BOX_HEIGHT / 2) - HANDLE_RADIUS;
  const near = (deg: number) => {
    const h = pointAt(c, r, deg);
    return Math.hypot(p.x - h.x, p.y - h.y) < HANDLE_RADIUS;
  };
  if (near(startDegrees)) return 0;
  if (near(stopDegrees)) return 1;
  return -1;
}

export interface DialAngles {
  startDegrees: number;
  stopDegrees: number;
}

/** A drag to angle theta with a handle held: a handle never enters the other handle's slot. */
export function dragHandle(activeHandle: number | undefined, theta: number, angles: DialAngles): DialAngles {
  if (activeHandle === 1) {
    if (slotOfAngle(theta) === slotOfAngle(angles.startDegrees)) return angles;
    return { ...angles, stopDegrees: theta };
  }
  if (activeHandle === 0) {
    if (slotOfAngle(theta) === slotOfAngle(angles.stopDegrees)) return angles;
    return { ...angles, startDegrees: theta };
  }
  return angles;
}

/** Whether a dot's angle lies in the chosen window, ends included (the window may run across midnight). */
export function inWindow(d: number, start: number, stop: number): boolean {
  return start <= stop ? d >= start && d <= stop : d >= start || d <= stop;
}

/** Clockwise sweep of the arc from start to stop; equal angles give none. */
export function arcSweep(start: number, stop: number): number {
  const s = stop - start;
  return s < 0 ? s + 360 : s;
}

export interface DialResult {
  startCode: number;
  stopCode: number;
  durationCode: number;
  startText: string;
  stopText: string;
  durationText: string;
  startDegrees: number;
  stopDegrees: number;
}

export function dialResult(angles: DialAngles): DialResult {
  const { startIndex, stopIndex, durationIndex } = dialIndices(angles.startDegrees, angles.stopDegrees);
  const { labels, codes } = SLOT_TABLE;
  return {
    startCode: codes[startIndex]!,
    stopCode: codes[stopIndex]!,
    durationCode: codes[durationIndex]!,
    startText: labels[startIndex]!,
    stopText: labels[stopIndex]!,
    durationText: labels[durationIndex]!,
    startDegrees: angles.startDegrees,
    stopDegrees: angles.stopDegrees,
  };
}
