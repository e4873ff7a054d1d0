/*
 * Builds a table of larger pictures, each on a grid of its own size. Most are put together from
 * parts: small 24-grid marks, and device bodies that take a tone and, for some, a position, are
 * placed in a frame or on a ground shadow. The tone given to a picture's draw function is handed
 * down through these parts, except where a picture fixes its own colours to show a state such as
 * chosen, switched off or offline. The helpers that wrap a mark run while the module loads, so the
 * marks must be defined above the table; the drawing functions run later, at each use.
 */
import type { ReactNode } from 'react';
import type { Drawing } from './lineIcons';
import { INK, soft, stroke, TONES, type Tone } from './tone';

// The set's larger pictures: devices, power-flow nodes, the site's house, guide steps, empty states. Bodies are the
// card colour with a lighter face, lines and live parts in the theme's blue and green.

const scene = (w: number, h: number, draw: (t: Tone) => ReactNode, mirror = false): Drawing => ({
  box: [w, h],
  mirror,
  draw,
});

/**
 * Repeats the `gear` path of the line icons, which that module does not export, so a new shape has
 * to be entered in both places. Here it is only stroked, on the phone's screen in `img_config`:
 * moved by (5, 14), its teeth run from x 9.7 to 24.3, inside the screen's 4 to 30.
 */
const GEAR =
  'M12 8.6a3.4 3.4 0 1 0 0 6.8 3.4 3.4 0 0 0 0-6.8zM10.6 3h2.8l.5 2.4 1.7.9 2.3-.9 1.4 2.4-1.8 1.6v2l1.8 1.6-1.4 2.4-2.3-.9-1.7.9-.5 2.4h-2.8l-.5-2.4-1.7-.9-2.3.9-1.4-2.4 1.8-1.6v-2L4.7 7.8l1.4-2.4 2.3.9 1.7-.9z';

/** A 24-grid line drawing placed on a larger grid. */
const at = (x: number, y: number, scale: number, inner: ReactNode) => (
  <g transform={`translate(${x} ${y}) scale(${scale})`}>{inner}</g>
);

// 24-grid marks shared by nodes, tabs and device pictures
const MARK = {
  // The sun goes dim only when `t` is the very object TONES.off, because `===` compares
  // references; a copy with the same colours would keep a bright sun. A chosen tab passes a new
  // object, so its sun is bright. The sun's colour is fixed, while the panel and its stand follow
  // the tone.
  pv: (t: Tone) => (
    <>
      <path d="M4 6h16l-2.2 9H6.2z" {...soft(t.line, 0.3)} {...stroke(t.line, 1.4)} />
      <path d="M9.3 6l-.7 9M14.7 6l.7 9M5.1 10.5h13.8M12 15v4M8.5 19h7" {...stroke(t.line, 1.4)} />
      <circle cx="19.5" cy="3.5" r="1.8" fill={t === TONES.off ? INK.dim : INK.sun} />
    </>
  ),
  // A single stroked path without fill or accent, so the mast shows the line colour alone, all
  // white in a chosen tab for example. `img_grid` enlarges it by 1.5 from (4, 0): 24 units become
  // 36, which ends exactly at the right and bottom edges of its 40 by 36 box.
  grid: (t: Tone) => (
    <path
      d="M12 2.5 7 21.5M12 2.5l5 19M7.6 8h8.8M5.5 8h13M6.6 13.5h10.8M9 8l6 5.5M15 8l-6 5.5M8.3 16.5l7.4 5M15.7 16.5l-7.4 5"
      {...stroke(t.line, 1.4)}
    />
  ),
  // Roof and walls share one path and so one tint. The bolt is an open line in the accent from
  // (12.9, 10.5) to (11.1, 17.7), which keeps it between the walls at 6 and 18 and above the floor
  // at 20.
  load: (t: Tone) => (
    <>
      <path d="M3.5 11 12 4l8.5 7M6 9.2V20h12V9.2" {...soft(t.line, 0.3)} {...stroke(t.line, 1.4)} />
      <path d="m12.9 10.5-2.4 3.6h3l-2.4 3.6" {...stroke(t.accent, 1.5)} />
    </>
  ),
  // The three bars, 3 units apart, are part of the drawing and do not follow a real charge level.
  // What varies is the tone: the same mark serves the normal node, the grey one and both tab
  // states, so a change here reaches them all.
  battery: (t: Tone) => (
    <>
      <rect x="6.5" y="4.5" width="11" height="16.5" rx="2" {...soft(t.line, 0.3)} {...stroke(t.line, 1.4)} />
      <path d="M10 3h4" {...stroke(t.line, 1.8)} />
      <path d="M9.2 17.8h5.6M9.2 14.8h5.6M9.2 11.8h5.6" {...stroke(t.accent, 1.7)} />
    </>
  ),
  // The pipe on top starts and ends on the body's upper edge at y 7, and the feet begin on the
  // lower edge at 19, so moving the body means moving both. The bolt fits inside the circle of
  // radius 3 around (9, 13), hence its thin 1.1 line.
  generator: (t: Tone) => (
    <>
      <rect x="3" y="7" width="18" height="12" rx="2" {...soft(t.line, 0.3)} {...stroke(t.line, 1.4)} />
      <circle cx="9" cy="13" r="3" {...stroke(t.line, 1.4)} />
      <path d="M15 11h3M15 14h3M6 7V5h5v2M5 19v2M19 19v2" {...stroke(t.line, 1.4)} />
      <path d="m9.6 11.4-1.1 1.8h1.2l-1 1.6" {...stroke(t.accent, 1.1)} />
    </>
  ),
  // Has the layout of the line icons' charger with thinner strokes, as a separate copy, so edits
  // do not carry over. Like the other marks it needs only a tone, which is why `img_load_ev` can
  // pass the function straight to `scene` on a 24 by 24 box.
  charger: (t: Tone) => (
    <>
      <rect x="4.5" y="3" width="10" height="18" rx="2" {...soft(t.line, 0.3)} {...stroke(t.line, 1.4)} />
      <path d="M10.4 6.5 7.8 11h3.4l-2.3 4.4" {...stroke(t.accent, 1.5)} />
      <path
        d="M14.5 9.5h1.8a1.7 1.7 0 0 1 1.7 1.7v5.1a1.4 1.4 0 0 0 2.8 0V8.6L19 6.8"
        {...stroke(t.line, 1.4)}
      />
    </>
  ),
} as const;

/** A power-flow node: a round badge with its mark. */
const badge = (mark: (t: Tone) => ReactNode, tone?: Tone) =>
  scene(64, 64, (t0) => {
    // A tone given when the badge is defined beats the one given when it is drawn. That keeps the
    // grey battery node grey in whatever tone it is shown, while badges without one follow the
    // caller. The object is passed on as it is, so a mark that compares it with TONES.off still
    // recognises it.
    const t = tone ?? t0;
    // The mark is centred by its numbers: 24 * 1.5 = 36 units from 14 reach 50, and the middle,
    // 32, is the centre of the circles. Another scale needs another offset. Line widths grow as
    // well, from 1.4 to 2.1. The mark comes last so that the discs do not cover it.
    return (
      <>
        <circle cx="32" cy="32" r="30" fill={INK.navy} />
        <circle cx="32" cy="32" r="30" {...stroke(t.line, 1.5)} strokeOpacity={0.55} />
        <circle cx="32" cy="32" r="24" fill={t.line} fillOpacity={0.08} />
        {at(14, 14, 1.5, mark(t))}
      </>
    );
  });

/** A Data View tab: the node's mark in a filled disc when chosen, on a ring otherwise. */
const tab = (mark: (t: Tone) => ReactNode, chosen: boolean) =>
  scene(44, 44, () => {
    // The caller's tone is not used: a chosen tab has white lines with green details, another
    // takes the muted tone. Tabs therefore look the same whatever tone they are drawn in.
    const t = chosen ? { line: INK.white, accent: INK.green } : TONES.muted;
    // At scale 1 the 24-unit mark starts at 10, so its middle is 22, the centre of the disc. The
    // ring belongs to tabs that are not chosen; for a chosen one the expression gives false, which
    // React renders as nothing.
    return (
      <>
        <circle cx="22" cy="22" r="20" fill={chosen ? INK.blue : INK.navy} />
        {!chosen && <circle cx="22" cy="22" r="20" {...stroke(INK.outline, 1.2)} />}
        {at(10, 10, 1, mark(t))}
      </>
    );
  });

/** The inverter: a cabinet with its display and the AC and DC marks. */
const inverterBody = (t: Tone, x: number, y: number, w: number, h: number) => {
  // The cabinet is designed 50 units wide, and `u` is the factor that turns this into `w`. The
  // height is divided by `u` first so that scaling brings it back to `h`: with 56 by 72, u is
  // 1.12, the rect is about 64.3 high in its own units and 72 once scaled.
  const u = w / 50;
  // Only the outer rect stretches with `h`; the display, light and vents stay at fixed distances
  // from the top, down to y 46, so a much lower cabinet would not contain them. The move comes
  // before the scale in the list, so `x` and `y` are in the scene's units. In
  // `img_powerflow_icon`, 96 + 56 / 2 and 88 + 72 / 2 both give 124, the centre of the rings.
  return (
    <g transform={`translate(${x} ${y}) scale(${u})`}>
      <rect x="0" y="0" width="50" height={h / u} rx="6" fill={INK.panel} {...stroke(t.line, 1.6)} />
      <rect x="8" y="8" width="34" height="16" rx="2.5" fill={INK.navy} {...stroke(t.line, 1.2)} />
      <path d="M12 17.5c2-5 4-5 6 0s4 5 6 0" {...stroke(t.accent, 1.4)} />
      <path d="M28 14h10M28 18h6" {...stroke(t.line, 1.4)} />
      <circle cx="14" cy="34" r="2.4" fill={t.accent} />
      <path d="M22 34h20M22 40h20M22 46h14" {...stroke(INK.outline, 2)} />
    </g>
  );
};

/** The charger on its post, with the cable and plug. */
const chargerBody = (t: Tone) => (
  <>
    <rect x="16" y="6" width="30" height="54" rx="7" fill={INK.panel} {...stroke(t.line, 1.6)} />
    <rect x="21" y="12" width="20" height="13" rx="2" fill={INK.navy} {...stroke(t.line, 1.1)} />
    <path d="m32.8 31-5 8.5h6l-4 8" {...stroke(t.accent, 2)} />
    <path d="M46 30c8 0 9 4 9 10v16c0 5-5 6-6 2" {...stroke(t.line, 2)} />
    <rect x="45" y="56" width="8" height="9" rx="2" fill={INK.navy} {...stroke(t.line, 1.4)} />
    <path d="M12 66h40" {...stroke(INK.outline, 2)} />
  </>
);

/** The dongle: a stick with its antenna, status lights and, when asked, the reset key. */
const dongleBody = (t: Tone, light: string | undefined, press = false) => (
  <>
    <rect x="34" y="22" width="32" height="64" rx="8" fill={INK.panel} {...stroke(t.line, 1.6)} />
    <rect x="42" y="86" width="16" height="10" rx="2" fill={INK.navy} {...stroke(t.line, 1.4)} />
    <path d="M60 22V8" {...stroke(t.line, 2.2)} />
    <circle cx="60" cy="7" r="2.5" fill={t.line} />
    <circle cx="44" cy="34" r="3" fill={light ?? INK.outline} />
    <circle cx="56" cy="34" r="3" fill={INK.outline} />
    <path d="M42 50h16M42 56h16M42 62h10" {...stroke(INK.outline, 2)} />
    <rect
      x="45"
      y="70"
      width="10"
      height="6"
      rx="3"
      fill={press ? t.accent : INK.navy}
      {...stroke(t.line, 1.2)}
    />
    {light && <circle cx="44" cy="34" r="7" fill={light} fillOpacity={0.25} />}
    {press && (
      <path
        d="M50 76v8M50 84c-2-4-7-3-7 1 0 3 2 5 4 8h13c2-3 3-5 3-9v-5c0-2-3-2-3 0v2M60 79v-2c0-2-3-2-3 0v2M57 79v-1c0-2-3-2-3 0v3M54 80V76c0-2-4-2-4 0"
        {...stroke(INK.white, 1.6)}
      />
    )}
  </>
);

/**
 * `x` and `y` place the top left corner of a 56 by 40 area, whose first 20 units belong to the
 * aerials and the rest to the case. Placed at (80, 40) it ends at x 136, just inside the 140-wide
 * guide pictures, so there is little room to move it right.
 */
const router = (t: Tone, x: number, y: number) => (
  <g transform={`translate(${x} ${y})`}>
    <rect x="0" y="20" width="56" height="20" rx="5" fill={INK.panel} {...stroke(t.line, 1.6)} />
    <path d="M10 20 6 4M46 20l4-16" {...stroke(t.line, 2)} />
    {[10, 18, 26].map((cx) => (
      <circle key={cx} cx={cx} cy="30" r="2" fill={t.accent} />
    ))}
    <path d="M36 30h12" {...stroke(INK.outline, 2)} />
  </g>
);

/**
 * The fan is 20 units wide with its dot at x 10, so to centre it over something, pass that thing's
 * middle less 10 at scale 1. The first guide step does this: the router at 42 has its middle at
 * 70, and the waves start at 60.
 */
const waves = (t: Tone, x: number, y: number, s = 1) => (
  <g transform={`translate(${x} ${y}) scale(${s})`}>
    <path d="M0 8a14 14 0 0 1 20 0M4 12a8 8 0 0 1 12 0" {...stroke(t.accent, 2)} />
    <circle cx="10" cy="16" r="1.8" fill={t.accent} />
  </g>
);

/**
 * `screen` is drawn inside the phone's group, so its coordinates count from the phone's corner and
 * it moves along with the phone. The visible screen covers x 4 to 30 and y 8 to 52, and nothing
 * clips what goes beyond it. Waves at x 7 have their dot at 17, the middle of the 34-wide case.
 */
const phone = (t: Tone, x: number, y: number, screen?: ReactNode) => (
  <g transform={`translate(${x} ${y})`}>
    <rect x="0" y="0" width="34" height="62" rx="6" fill={INK.panel} {...stroke(t.line, 1.6)} />
    <rect x="4" y="8" width="26" height="44" rx="2" fill={INK.navy} />
    <path d="M13 4h8" {...stroke(INK.outline, 1.6)} />
    {screen}
  </g>
);

/**
 * Reaches 42 percent of the width to each side of the middle, so from 8 to 92 on a 100-wide
 * picture. It has to be the first shape, since whatever follows is painted over it. It is 4 units
 * deep each way, so `y` should stay at least 4 above the lower edge: 96 on a box 100 high just
 * fits.
 */
const ground = (w: number, y: number) => <ellipse cx={w / 2} cy={y} rx={w * 0.42} ry="4" fill={INK.navy} />;

/** A picture the size of a step: its ring and number, done steps with a tick. */
const stepDot = (cx: number, state: 'done' | 'now' | 'next', n: string) => (
  <g>
    <circle
      cx={cx}
      cy="20"
      r="14"
      fill={state === 'next' ? INK.navy : state === 'done' ? INK.green : INK.blue}
    />
    <circle cx={cx} cy="20" r="14" {...stroke(state === 'next' ? INK.outline : INK.blue, 1.5)} />
    {state === 'done' ? (
      <path d={`M${cx - 6} 20l4 4 8-8.5`} {...stroke(INK.navy, 2.4)} />
    ) : (
      <text
        x={cx}
        y="25.5"
        textAnchor="middle"
        fontSize="15"
        fontWeight="700"
        fill={state === 'next' ? INK.grey : INK.white}
      >
        {n}
      </text>
    )}
  </g>
);

/**
 * The second dot is worked out from the first: done makes it the current step, now leaves it still
 * to come, so two done steps cannot be shown. The link runs from 46 to 154, 2 units clear of each
 * circle, because 30 + 14 = 44 and 170 - 14 = 156. An undefined dash pattern drops the attribute,
 * which gives a solid line.
 */
const steps = (first: 'done' | 'now') =>
  scene(200, 40, () => (
    <>
      <path
        d="M46 20h108"
        {...stroke(first === 'done' ? INK.green : INK.outline, 2)}
        strokeDasharray={first === 'done' ? undefined : '4 4'}
      />
      {stepDot(30, first, '1')}
      {stepDot(170, first === 'done' ? 'now' : 'next', '2')}
    </>
  ));

/** A tab-bar picture: the line drawing, filled when its tab is chosen. */
const tabBar = (mark: (c: string, chosen: boolean) => ReactNode, chosen: boolean) =>
  scene(24, 24, () => mark(chosen ? INK.blue : INK.grey, chosen));

/**
 * These marks take a colour and a chosen flag in place of a tone, because `tabBar` picks blue or
 * grey itself and ignores the tone it is drawn with. When `on` is false an empty object is spread,
 * so no tint is added. A new tab needs a mark here and both its selected and unselected names in
 * the table.
 */
const TAB_MARKS = {
  // The door is a notch in the outline and not a shape of its own: the path goes up from (15,
  // 20.5), across to 9 and down again. The tint of a chosen tab therefore stays out of the
  // doorway.
  home: (c: string, on: boolean) => (
    <>
      <path d="M3.5 11 12 4l8.5 7v9.5h-5.5v-5.5h-6v5.5H3.5z" {...(on ? soft(c, 0.35) : {})} {...stroke(c)} />
    </>
  ),
  // The sheet alone carries the tint. Its rows are a separate path in the full colour, 3.5 units
  // apart with the last one shorter, so they still show on the tinted sheet.
  list: (c: string, on: boolean) => (
    <>
      <rect x="3.5" y="4" width="17" height="16" rx="2.5" {...(on ? soft(c, 0.35) : {})} {...stroke(c)} />
      <path d="M7.5 9h9M7.5 12.5h9M7.5 16h5.5" {...stroke(c)} />
    </>
  ),
  // Only the two ear cups are tinted, because the band and the microphone arm are open lines, and
  // a fill would colour the whole area they span. The band is an exact half circle, 15 units
  // across with radius 7.5, and the arm starts at y 19, where the right cup ends.
  service: (c: string, on: boolean) => (
    <>
      <path d="M4.5 13v-1.5a7.5 7.5 0 0 1 15 0V13" {...stroke(c)} />
      <rect x="3.5" y="12.5" width="4" height="6.5" rx="1.6" {...(on ? soft(c, 0.35) : {})} {...stroke(c)} />
      <rect x="16.5" y="12.5" width="4" height="6.5" rx="1.6" {...(on ? soft(c, 0.35) : {})} {...stroke(c)} />
      <path d="M18.5 19a4 4 0 0 1-4 2.5H12.5" {...stroke(c)} />
    </>
  ),
  // The shoulders are closed with `z`, so the chosen state has a full shape to tint. Their arc
  // peaks at y 13, since 20.5 - 7.5 = 13, half a unit below the head, which ends at 12.5;
  // enlarging either one makes them overlap.
  me: (c: string, on: boolean) => (
    <>
      <circle cx="12" cy="8.5" r="4" {...(on ? soft(c, 0.35) : {})} {...stroke(c)} />
      <path d="M4.5 20.5a7.5 7.5 0 0 1 15 0z" {...(on ? soft(c, 0.35) : {})} {...stroke(c)} />
    </>
  ),
};

/** The site's house with its roof array. */
const siteHouse = (t: Tone) => (
  <>
    {ground(66, 60)}
    <path d="M8 32 33 10l25 22" {...stroke(t.line, 3)} />
    <path d="M14 28v30h38V28L33 12z" fill={INK.panel} />
    <path d="M17 27.5 33 14l16 13.5z" fill={INK.blue} fillOpacity={0.35} {...stroke(t.line, 1.4)} />
    <path d="M25 21v6.5M33 14v13.5M41 21v6.5M21 24.5h24" {...stroke(t.line, 1)} />
    <rect x="28" y="42" width="10" height="16" rx="1.5" fill={INK.navy} {...stroke(t.line, 1.2)} />
    <rect x="18" y="36" width="7" height="7" rx="1" fill={t.accent} fillOpacity={0.6} />
    <rect x="42" y="36" width="7" height="7" rx="1" fill={t.accent} fillOpacity={0.6} />
  </>
);

/**
 * A fixed tone for devices that are connected, used in place of the tone passed to the picture, so
 * that green keeps its meaning in any theme. Line and accent are equal, which gives outline and
 * details one colour.
 */
const online = { line: INK.green, accent: INK.green };
/**
 * Kept as one shared object because `pvArray` recognises the offline state by comparing with this
 * reference. Passing another object with the same greys would draw the array grey but leave its
 * sun bright.
 */
const offline = { line: INK.grey, accent: INK.grey };

/**
 * The sides lean in by 5 over a height of 20, so at y 20 they stand at 8.5 and 41.5, exactly where
 * the cross line starts and ends. The stand begins at y 30, the panel's lower edge. The sun is
 * painted last and tells the two states apart even beside the colours.
 */
const pvArray = (t: Tone) => (
  <>
    <path d="M6 10h38l-5 20H11z" fill={INK.panel} {...stroke(t.line, 1.8)} />
    <path d="M18.5 10 16.8 30M31.5 10l1.7 20M8.5 20h33" {...stroke(t.line, 1.4)} />
    <path d="M25 30v12M17 44h16" {...stroke(t.line, 2)} />
    <circle cx="43" cy="6" r="4" fill={t === offline ? INK.dim : INK.sun} />
  </>
);

/**
 * Shows its state through the tone alone: nothing here compares it, and the ground line keeps the
 * outline colour both online and offline. The cable leaves at x 34, the right edge of a case that
 * starts at 12 and is 22 wide, and ends in a half circle of radius 2.5.
 */
const evPost = (t: Tone) => (
  <>
    <rect x="12" y="4" width="22" height="40" rx="5" fill={INK.panel} {...stroke(t.line, 1.8)} />
    <path d="m24.5 12-5 8.5h6l-4 8" {...stroke(t.accent, 2)} />
    <path d="M34 20c6 0 7 3 7 8v10a2.5 2.5 0 0 1-5 0" {...stroke(t.line, 1.8)} />
    <path d="M8 46h32" {...stroke(INK.outline, 2)} />
  </>
);

/** The empty state: an open box with nothing in it. */
const noData = () => (
  <>
    <ellipse cx="126" cy="104" rx="92" ry="7" fill={INK.navy} />
    <path d="M78 52h96v44a6 6 0 0 1-6 6H84a6 6 0 0 1-6-6z" fill={INK.navy} {...stroke(INK.outline, 2)} />
    <path d="M78 52 92 30h68l14 22" fill={INK.panel} {...stroke(INK.outline, 2)} />
    <path d="M78 52h30l6 10h24l6-10h30" {...stroke(INK.outline, 2)} />
    <path d="M112 16v8M126 10v12M140 16v8" {...stroke(INK.blue, 2.4)} strokeOpacity={0.7} />
    <circle cx="190" cy="34" r="3" fill={INK.blue} fillOpacity={0.5} />
    <circle cx="60" cy="40" r="2" fill={INK.green} fillOpacity={0.6} />
    <path d="M102 78h48M110 88h32" {...stroke(INK.outline, 3)} />
  </>
);

/** Guide steps of the dongle tutorial: one picture per step, its labels laid over by the page. */
const GUIDE: Record<string, Drawing> = {
  img_Tutorail1_ICON: scene(140, 100, (t) => (
    <>
      {ground(140, 92)}
      {router(t, 42, 40)}
      {waves(t, 60, 12, 1)}
      <rect x="8" y="10" width="40" height="18" rx="9" fill={INK.navy} {...stroke(INK.sun, 1.4)} />
      <path d="M16 19h24" {...stroke(INK.sun, 3)} strokeDasharray="3 3" />
    </>
  )),
  img_Tutorail2_ICON: scene(100, 100, (t) => (
    <>
      {ground(100, 96)}
      {dongleBody(t, undefined, true)}
    </>
  )),
  img_Tutorail3_ICON: scene(100, 100, (t) => (
    <>
      {ground(100, 96)}
      {dongleBody(t, INK.orange)}
      <path d="M30 28l-6-4M30 40l-6 4M28 34h-7" {...stroke(INK.orange, 2)} />
    </>
  )),
  img_Tutorail4_ICON: scene(140, 100, (t) => (
    <>
      {ground(140, 92)}
      {phone(t, 14, 24, waves(t, 7, 20, 1))}
      <path d="M54 56h22" {...stroke(t.accent, 2)} strokeDasharray="4 4" />
      {router(t, 80, 40)}
    </>
  )),
  img_Tutorail5_ICON: scene(140, 100, (t) => (
    <>
      {ground(140, 92)}
      {phone(
        t,
        53,
        22,
        <>
          <rect x="7" y="18" width="20" height="6" rx="2" {...stroke(t.line, 1.2)} />
          <path d="M10 21h.1M13 21h.1M16 21h.1" {...stroke(INK.white, 2)} />
          <rect x="7" y="32" width="20" height="7" rx="3.5" fill={t.line} />
        </>,
      )}
      <path d="M98 40l12-6M98 52h14" {...stroke(t.accent, 2)} />
    </>
  )),
  img_Tutorail6_ICON: scene(100, 100, (t) => (
    <>
      {ground(100, 96)}
      {dongleBody(t, INK.orange)}
      {waves(t, 66, 2, 1)}
    </>
  )),
};

/**
 * The guide steps are spread in last, so a guide entry would replace an entry above it with the
 * same name. Many values are sized by hand. In `img_circle` a radius of 76 gives a circumference
 * of about 477.5, and the dash of 350 with a gap of 128 adds up to 478, so a single arc covers
 * about 73 percent of the ring; the turn by -90 degrees makes it start at the top. That share is
 * fixed and shows no live figure, and a new radius needs a new dash pair.
 */
export const SCENES: Record<string, Drawing> = {
  // the cloud, ODM, Palvane and JTR power-flow diagrams
  img_powerflow_GF: badge(MARK.pv),
  img_powerflow_DW: badge(MARK.grid),
  img_powerflow_YD: badge(MARK.load),
  img_powerflow_DC: badge(MARK.battery),
  img_Powerflow_DC_gray_: badge(MARK.battery, TONES.off),
  img_powerflow_generator: badge(MARK.generator),
  img_powerflow_charger: badge(MARK.charger),
  img_powerflow_icon: scene(248, 248, (t) => (
    <>
      <circle cx="124" cy="124" r="92" fill={t.line} fillOpacity={0.05} />
      <circle cx="124" cy="124" r="72" fill={INK.navy} {...stroke(t.line, 1.6)} strokeOpacity={0.6} />
      <circle cx="124" cy="124" r="82" {...stroke(t.line, 1)} strokeOpacity={0.25} strokeDasharray="2 6" />
      {inverterBody(t, 96, 88, 56, 72)}
    </>
  )),
  img_Powerflow_icon_X_xtzt: {
    box: [345, 1],
    // The line is a filled rect that covers its whole 1-unit-high box. A stroke of width 1 along y
    // 0 would lie half outside the box, because strokes are centred on their path. It uses no
    // helper, so `mirror` is simply absent, which makes no difference to a shape that is the same
    // both ways.
    draw: (t) => <rect x="0" y="0" width="345" height="1" fill={t.line} fillOpacity={0.45} />,
  },

  // legend pictures of the site's charts, drawn in their series' colour
  img_load_desc: scene(24, 24, MARK.load),
  img_grid_desc: scene(24, 24, MARK.grid),
  img_battery_desc: scene(24, 24, MARK.battery),
  img_load_ev: scene(24, 24, MARK.charger),

  // Data View tabs: chosen (_lan) and the others (_hui)
  img_DataView_icon88_GF_lan: tab(MARK.pv, true),
  img_DataView_icon88_GF_hui: tab(MARK.pv, false),
  img_DataView_icon88_DW_lan: tab(MARK.grid, true),
  img_DataView_icon88_DW_hui: tab(MARK.grid, false),
  img_DataView_icon88_YD_lan: tab(MARK.load, true),
  img_DataView_icon88_YD_hui: tab(MARK.load, false),
  img_DataView_icon88_DC_lan: tab(MARK.battery, true),
  img_DataView_icon88_DC_hui: tab(MARK.battery, false),

  // the site's power-flow card: the house, its nodes and the running marker
  img_home: scene(290, 165, (t) => (
    <>
      <ellipse cx="145" cy="156" rx="135" ry="7" fill={INK.navy} />
      <path d="M40 156V78l105-62 105 62v78" fill={INK.navy} fillOpacity={0.55} />
      <path d="M24 86 145 14l121 72" {...stroke(t.line, 2)} strokeOpacity={0.45} />
      <path d="M40 80v76M250 80v76" {...stroke(t.line, 1.4)} strokeOpacity={0.3} />
    </>
  )),
  img_start: scene(12, 12, (t) => (
    <>
      <circle cx="6" cy="6" r="5.5" fill={t.accent} fillOpacity={0.25} />
      <circle cx="6" cy="6" r="3" fill={t.accent} />
    </>
  )),
  img_point: scene(10, 10, (t) => (
    <>
      <circle cx="5" cy="5" r="5" fill={t.accent} fillOpacity={0.3} />
      <circle cx="5" cy="5" r="2.6" fill={t.accent} />
    </>
  )),
  img_load: scene(24, 34, (t) => (
    <>
      <path d="M2 14 12 5l10 9v16H2z" fill={INK.panel} {...stroke(t.line, 1.4)} />
      <path d="m13.2 14-3.2 5h4l-3.2 5" {...stroke(t.accent, 1.6)} />
    </>
  )),
  img_grid: scene(40, 36, (t) => at(4, 0, 1.5, MARK.grid(t))),
  img_battery: scene(50, 68, (t) => (
    <>
      <rect x="9" y="8" width="32" height="56" rx="6" fill={INK.panel} {...stroke(t.line, 2)} />
      <rect x="18" y="2" width="14" height="6" rx="2" fill={t.line} />
      {[50, 40, 30].map((y) => (
        <rect
          key={y}
          x="15"
          y={y}
          width="20"
          height="7"
          rx="1.6"
          fill={t.accent}
          fillOpacity={y === 30 ? 0.45 : 0.9}
        />
      ))}
      <rect x="15" y="20" width="20" height="7" rx="1.6" fill={INK.navy} />
    </>
  )),
  img_charging: scene(66, 70, chargerBody),
  img_charging_desc: scene(50, 68, (t) => <g transform="translate(-6 0) scale(0.97)">{chargerBody(t)}</g>),

  // device pictures by kind
  img_device: scene(66, 80, (t) => (
    <>
      {ground(66, 76)}
      {inverterBody(t, 8, 4, 50, 68)}
    </>
  )),
  img_EV: scene(66, 80, (t) => <g transform="translate(0 6)">{chargerBody(t)}</g>),
  img_ESS: scene(66, 80, (t) => (
    <>
      {ground(66, 76)}
      <rect x="12" y="6" width="42" height="66" rx="6" fill={INK.panel} {...stroke(t.line, 1.6)} />
      {[20, 34, 48].map((y) => (
        <rect key={y} x="18" y={y} width="30" height="10" rx="2" fill={INK.navy} {...stroke(t.line, 1)} />
      ))}
      <circle cx="22" cy="13" r="2" fill={t.accent} />
    </>
  )),
  'img_XJN200-F1': scene(100, 100, (t) => (
    <>
      {ground(100, 96)}
      {dongleBody(t, INK.green)}
    </>
  )),
  img_XJN300: scene(100, 100, (t) => (
    <>
      {ground(100, 96)}
      <g transform="translate(0 4)">
        <rect x="26" y="30" width="48" height="52" rx="10" fill={INK.panel} {...stroke(t.line, 1.6)} />
        <rect x="40" y="82" width="20" height="10" rx="2" fill={INK.navy} {...stroke(t.line, 1.4)} />
        <circle cx="38" cy="42" r="3" fill={INK.green} />
        <circle cx="50" cy="42" r="3" fill={INK.outline} />
        <circle cx="62" cy="42" r="3" fill={INK.outline} />
        {waves(t, 40, 52, 1)}
      </g>
    </>
  )),
  dongle: scene(100, 100, (t) => (
    <>
      {ground(100, 96)}
      {dongleBody(t, INK.green)}
    </>
  )),
  img_config: scene(140, 100, (t) => (
    <>
      {ground(140, 92)}
      {phone(t, 16, 24, at(5, 14, 1, <path d={GEAR} {...stroke(t.line, 1.4)} />))}
      <path d="M56 56h18" {...stroke(t.accent, 2)} strokeDasharray="4 4" />
      <g transform="translate(50 -4) scale(0.9)">{dongleBody(t, INK.green)}</g>
    </>
  )),
  img_connect: scene(140, 100, (t) => (
    <>
      {ground(140, 92)}
      {phone(t, 16, 24, waves(t, 7, 20, 1))}
      <path d="M56 56h18" {...stroke(t.accent, 2)} strokeDasharray="4 4" />
      <g transform="translate(50 -4) scale(0.9)">{dongleBody(t, INK.blue)}</g>
    </>
  )),

  // the site's house on cards and the Overview
  img_site: scene(66, 66, siteHouse),
  img_pv_online: scene(50, 50, () => pvArray(online)),
  img_pv_offline: scene(50, 50, () => pvArray(offline)),
  img_evc_online: scene(46, 50, () => evPost(online)),
  img_evc_offline: scene(46, 50, () => evPost(offline)),
  img_gun: scene(46, 76, (t) => (
    <>
      <path d="M10 6h26l4 18-7 7H13l-7-7z" fill={INK.panel} {...stroke(t.line, 1.8)} />
      <circle cx="17" cy="15" r="3" {...stroke(t.line, 1.4)} />
      <circle cx="29" cy="15" r="3" {...stroke(t.line, 1.4)} />
      <circle cx="23" cy="23" r="3" fill={t.accent} />
      <path d="M23 31v14c0 8 5 12 12 12h2v14" {...stroke(t.line, 3)} />
    </>
  )),

  // rings behind today's figure
  img_circle: scene(172, 172, (t) => (
    <>
      <circle cx="86" cy="86" r="76" {...stroke(INK.navy, 12)} />
      <circle
        cx="86"
        cy="86"
        r="76"
        {...stroke(t.line, 12)}
        strokeDasharray="350 128"
        transform="rotate(-90 86 86)"
      />
      <circle cx="86" cy="86" r="64" {...stroke(t.line, 1)} strokeOpacity={0.3} strokeDasharray="2 5" />
    </>
  )),
  img_half_circle: scene(160, 84, (t) => (
    <>
      <path d="M10 80a70 70 0 0 1 140 0" {...stroke(INK.navy, 10)} />
      <path d="M10 80a70 70 0 0 1 110-57.4" {...stroke(t.line, 10)} />
      <path d="M24 80a56 56 0 0 1 112 0" {...stroke(t.line, 1)} strokeOpacity={0.35} strokeDasharray="2 5" />
    </>
  )),

  // empty states
  img_nodata: scene(252, 114, noData),

  // the Me header, the About page and the update dialog
  'img-header': scene(53, 53, (t) => (
    <>
      <circle cx="26.5" cy="26.5" r="26.5" fill={INK.panel} />
      <circle cx="26.5" cy="26.5" r="25.5" {...stroke(t.line, 1.5)} />
      <circle cx="26.5" cy="21" r="8" fill={t.line} fillOpacity={0.85} />
      <path d="M11.5 43a15 15 0 0 1 30 0 25 25 0 0 1-30 0z" fill={t.line} fillOpacity={0.85} />
    </>
  )),
  img_appIcon: scene(100, 100, () => (
    <>
      <rect width="100" height="100" rx="22" fill="#0b2a3c" />
      <ellipse cx="50" cy="62" rx="34" ry="9" {...stroke('#2b9bd8', 3)} />
      <rect x="38" y="18" width="24" height="46" rx="4" fill="#01e4e5" />
      <rect x="48.5" y="24" width="3" height="30" rx="1.5" fill="#0b2a3c" />
    </>
  )),
  img_overView_checkVison: scene(120, 90, (t) => (
    <>
      <ellipse cx="60" cy="84" rx="46" ry="5" fill={INK.navy} />
      <rect x="40" y="8" width="40" height="72" rx="7" fill={INK.panel} {...stroke(t.line, 1.8)} />
      <rect x="45" y="16" width="30" height="54" rx="2" fill={INK.navy} />
      <path d="M60 58V30M50 40l10-10 10 10" {...stroke(t.accent, 3)} />
      <path d="M22 30l6 3M20 46h7M22 62l6-3M98 30l-6 3M100 46h-7M98 62l-6-3" {...stroke(t.line, 2)} />
    </>
  )),
  img_home_update: scene(24, 24, (t) => (
    <>
      <path
        d="M7 18.5h10.2a3.9 3.9 0 0 0 .5-7.8 5.8 5.8 0 0 0-11.2 1.5A3.2 3.2 0 0 0 7 18.5z"
        {...soft(t.line)}
        {...stroke(t.line)}
      />
      <path d="M12 16.5v-6M9.5 12.5 12 10l2.5 2.5" {...stroke(t.accent)} />
    </>
  )),

  // the password-reset steps and the welcome pages
  img_forget_pwd_first: steps('now'),
  img_forget_pwd_second: steps('done'),
  img_welcome: scene(240, 160, (t) => (
    <>
      <ellipse cx="120" cy="150" rx="100" ry="7" fill={INK.navy} />
      <circle cx="182" cy="34" r="16" fill={INK.sun} />
      <circle cx="182" cy="34" r="24" fill={INK.sun} fillOpacity={0.15} />
      <g transform="translate(66 44) scale(1.65)">{siteHouse(t)}</g>
      <circle cx="58" cy="52" r="14" fill={INK.green} />
      <path d="m51 52 5 5 9-10" {...stroke(INK.navy, 3)} />
    </>
  )),

  // the tab bar
  img_home_selected: tabBar(TAB_MARKS.home, true),
  img_home_unselected: tabBar(TAB_MARKS.home, false),
  img_list_selected: tabBar(TAB_MARKS.list, true),
  img_list_unselected: tabBar(TAB_MARKS.list, false),
  img_service_selected: tabBar(TAB_MARKS.service, true),
  img_service_unselected: tabBar(TAB_MARKS.service, false),
  img_me_selected: tabBar(TAB_MARKS.me, true),
  img_me_unselected: tabBar(TAB_MARKS.me, false),

  // the sign-in header
  img_logo: scene(172, 21, (t) => (
    <>
      <circle cx="10.5" cy="10.5" r="9" fill={t.line} />
      <path d="M6 13.5c2-5 7-6 9-7-1 4-3 8-9 7z" fill={INK.navy} />
      <text x="26" y="16.5" fontSize="16" fontWeight="700" letterSpacing="3" fill={INK.white}>
        BRIMORA
      </text>
    </>
  )),

  // the slider check's picture: a site under a morning sky, busy enough for the gap to be found by eye
  img_verity: scene(240, 240, () => (
    <>
      <rect width="240" height="240" fill="#0c3b58" />
      <rect width="240" height="120" fill="#1d8fd0" fillOpacity={0.55} />
      <circle cx="178" cy="62" r="26" fill={INK.sun} />
      <circle cx="178" cy="62" r="40" fill={INK.sun} fillOpacity={0.2} />
      <path d="M0 150 60 104l46 30 52-46 82 62v90H0z" fill="#0f6b7a" />
      <path d="M0 176 74 138l60 30 48-22 58 30v64H0z" fill="#37ae2c" fillOpacity={0.8} />
      <path d="M0 206 90 180l70 16 80-14v58H0z" fill="#1f7a3a" />
      <g transform="translate(30 150)">
        <path d="M0 40 50 6l50 34" {...stroke(INK.white, 4)} />
        <path d="M10 34v40h80V34L50 10z" fill={INK.panel} />
        <path d="M16 31 50 12l34 19z" fill={INK.blue} {...stroke(INK.white, 1.5)} />
        <rect x="42" y="52" width="16" height="22" fill={INK.navy} />
      </g>
      <g transform="translate(150 168)" {...stroke(INK.white, 2)}>
        <path
          d="M0 30h60l-8-30H8zM20 0l-3 30M40 0l3 30M4 15h52M30 30v14M20 44h20"
          fill={INK.blue}
          fillOpacity={0.6}
        />
      </g>
      <path d="M20 40c10-6 20-6 30 0M60 28c8-5 16-5 24 0" {...stroke(INK.white, 2)} strokeOpacity={0.7} />
    </>
  )),

  ...GUIDE,
};

/**
 * Offers the bare marks without a box or a badge, so whoever uses one has to place it on a 24 by
 * 24 grid or scale it, as `at` does here. The `as const` on the object makes it read-only for the
 * compiler only; at run time it is an ordinary shared object, and a changed mark would reach each
 * picture that looks it up when drawing.
 */
export { MARK };
