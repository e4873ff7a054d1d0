/*
 * Keeps a table of small pictures, each a name with a drawing on a 24 by 24 grid. An entry stores
 * a function, and no shape exists until that function is called with a tone: the tone's line
 * colour gives the outline and its accent picks out a detail, while some entries use fixed INK
 * colours and ignore the tone. Path strings and small functions above the table feed its entries,
 * so an edit there shows wherever they are used. Once the table is built, the last statements
 * store a few of its drawings again under a second spelling, so they have to stay below it.
 */
import type { ReactNode } from 'react';
import { INK, soft, stroke, type Tone } from './tone';

/** A picture of the set: its drawing on its own grid, and whether it points along the reading direction. */
export interface Drawing {
  /** width and height of the drawing's grid */
  box: readonly [number, number];
  /** mirrored right to left (arrows, pointers, things that lead on) */
  mirror?: boolean;
  /**
   * Returns bare SVG shapes in the coordinates of `box`, without an svg element around them, so
   * the caller has to supply one whose view box matches `box`; a shape drawn past the box is not
   * scaled to fit. The tone comes in at call time, which lets one Drawing be shown in several
   * colours. A function without a parameter also fits this type, and that is how pictures with
   * fixed colours are written.
   */
  draw: (t: Tone) => ReactNode;
}

/**
 * Fixes the grid at 24 by 24, so a drawing of another size cannot go through here and has to state
 * its own box. `draw` is stored and not called, which keeps loading the module cheap and lets a
 * ready function be handed over as it is, as in `icon(clock)`. Mirroring is off unless asked for,
 * so a new picture that points along the reading direction must pass true itself.
 */
const icon = (draw: (t: Tone) => ReactNode, mirror = false): Drawing => ({ box: [24, 24], mirror, draw });

// shapes several icons share
const bolt = 'M13.2 3 6.5 13.2h4.8L10.4 21l7-10.4h-4.9z';
/**
 * Two open lines, not one outline: the roof runs from 3.5 over the peak at (12, 4) to 20.5, and
 * the walls start at y 9.6. At x 6 the roof line is at about y 9.1, since 11.2 - 7.2 * 2.5 / 8.5 =
 * 9.08, so the walls begin just beneath it. A change to the roof's slope therefore needs a new
 * start for the walls on both sides. The plus of `img_add_station` and the door of `img_station`
 * are placed by hand inside these walls.
 */
const house = 'M3.5 11.2 12 4l8.5 7.2M6 9.6V20h12V9.6';
/**
 * The outline narrows from 14 units at the top to 10 at the bottom, between y 5.5 and 14.5. The
 * cross line at y 10 is halfway down, where the left edge has moved from 5 to 6 and the right from
 * 19 to 18, so running from 6.1 to 17.9 keeps it just inside. `img_evc_pv` starts its stand at y
 * 14.5, on the bottom edge, so a taller or shorter panel means moving the stand as well.
 */
const panel = 'M5 5.5h14l-2 9H7zM9.6 5.5l-.8 9M14.4 5.5l.8 9M6.1 10h11.8';
/**
 * The hub comes first, as two half arcs of radius 3.4 from y 8.6 to 15.4 and back, because SVG
 * leaves out an arc whose two ends are the same point. The hub runs anticlockwise and the toothed
 * rim clockwise, so under the default nonzero fill rule a fill colours the rim and leaves the hub
 * open; turning either one round would close the hole. Three settings entries share this string,
 * so one edit changes all three.
 */
const gear =
  'M12 8.6a3.4 3.4 0 1 0 0 6.8 3.4 3.4 0 0 0 0-6.8zM10.6 3h2.8l.5 2.4 1.7.9 2.3-.9 1.4 2.4-1.8 1.6v2l1.8 1.6-1.4 2.4-2.3-.9-1.7.9-.5 2.4h-2.8l-.5-2.4-1.7-.9-2.3.9-1.4-2.4 1.8-1.6v-2L4.7 7.8l1.4-2.4 2.3.9 1.7-.9z';
/**
 * The body is a closed outline from y 5.5 to 18.5, centred on x 12, and the clapper is a separate
 * open arc hanging under it. That arc spans 4 units with a radius of 2.1, a little more than half
 * the span, so it is almost a half circle; SVG enlarges a radius that is too small to reach both
 * ends. `img_remind` and `img_tips` add their marks at positions chosen for this outline, so check
 * both after changing its size.
 */
const bell = 'M6.5 16.5V11a5.5 5.5 0 0 1 11 0v5.5l1.6 2H4.9zM10 20.5a2.1 2.1 0 0 0 4 0';
/**
 * Both hands are one line that starts at the top, (12, 7.5), turns at the centre and ends at (15,
 * 14). The first part is 4.5 long and the second about 3.6, pointing some 124 degrees round from
 * the top, so the face reads close to four o'clock. The ring of radius 8.5 ends at 20.5, which
 * leaves room for the stroke inside the grid. Other round icons write the same ring out themselves
 * and do not follow a change made here.
 */
const clock = (t: Tone) => (
  <>
    <circle cx="12" cy="12" r="8.5" {...soft(t.line)} {...stroke(t.line)} />
    <path d="M12 7.5V12l3 2" {...stroke(t.line)} />
  </>
);
/**
 * Takes only the points of the line and adds the tone's line colour at width 2, so the four arrows
 * cannot drift apart in weight. `mirror` is passed on to `icon`: the back and right arrows set it
 * because their meaning turns with the reading direction, while up and down leave it off. A path
 * given here should be drawn as it looks left to right.
 */
const chevron = (d: string, mirror = false) => icon((t) => <path d={d} {...stroke(t.line, 2)} />, mirror);
/**
 * The cable has to start on the cabinet's right edge: the rect begins at x 4.5 and is 10 wide,
 * which gives the 14.5 in the cable's first point. It then drops to y 16.3, turns through a half
 * circle of radius 1.4 and climbs to end at (19, 6.8). Widening the cabinet without moving that
 * start would leave the cable beginning inside it. Only the bolt takes the accent, so it is the
 * part that stands out when the tone has two colours.
 */
const charger = (t: Tone) => (
  <>
    <rect x="4.5" y="3" width="10" height="18" rx="2.2" {...soft(t.line)} {...stroke(t.line)} />
    <path d="M10.4 6.5 7.8 11h3.4l-2.3 4.4" {...stroke(t.accent)} />
    <path d="M14.5 9.5h1.8a1.7 1.7 0 0 1 1.7 1.7v5.1a1.4 1.4 0 0 0 2.8 0V8.6L19 6.8" {...stroke(t.line)} />
  </>
);
/**
 * Everything is mirrored about x 12, so a point on one side has a partner whose x adds up to 24
 * with it: the body runs from 3.5 to 20.5, and the wheels from 4 to 6.8 and from 17.2 to 20. Keep
 * the pairs together when moving a part. The wheels are open at the top and begin at y 15.5, the
 * body's lower edge, which closes them. No part uses the accent, so the picture has a single
 * colour in any tone.
 */
const car = (t: Tone) => (
  <>
    <path d="M3.5 15.5v-3.2l2.2-4.8h12.6l2.2 4.8v3.2z" {...soft(t.line)} {...stroke(t.line)} />
    <path d="M4 15.5v3h2.8v-3M17.2 15.5v3H20v-3M6.6 12.2h1.4M16 12.2h1.4" {...stroke(t.line)} />
  </>
);

/** Wi-Fi arcs, the first `lit` of them (from the dot outwards) in the line colour. */
/**
 * The Wi-Fi fan with its `lit` inner arcs in `c`. The unlit ones stay faint on the dark grounds it stands on: drawn in
 * a grey close to the line colour, a weak signal read as a full one.
 */
const wifi = (c: string, lit: number) => {
  // Arcs are numbered from the dot outwards, and arc n is lit when `lit` is at least n. With `lit`
  // 1 the innermost arc gets the colour at width 1.9, while arcs 2 and 3 get the outline colour at
  // width 1.6. `strokeOpacity` is written after the spread so that it replaces any opacity
  // `stroke` might return; put before it, it could be lost. A `lit` above 3 looks the same as 3.
  const arc = (n: number) =>
    lit >= n ? stroke(c, 1.9) : { ...stroke(INK.outline, 1.6), strokeOpacity: 0.8 };
  // The dot goes with the first arc, so it is coloured from `lit` 1 upwards and dim at 0. At 0 the
  // colour argument is not used at all: every arc takes the faint branch and the dot takes
  // INK.dim. `img_wifi_normal` depends on that, drawing the whole fan unlit and then its red slash
  // after it, since SVG paints later shapes over earlier ones.
  return (
    <>
      <path d="M2.5 9a13.5 13.5 0 0 1 19 0" {...arc(3)} />
      <path d="M5.7 12.4a9 9 0 0 1 12.6 0" {...arc(2)} />
      <path d="M9 15.8a4.3 4.3 0 0 1 6 0" {...arc(1)} />
      <circle cx="12" cy="19.3" r="1.6" fill={lit >= 1 ? c : INK.dim} />
    </>
  );
};

/**
 * The keys are what pages ask for, so renaming one breaks its users without a type error, because
 * any string is accepted as a key; the picture name test is what catches it. Some names are also
 * put together from parts: the three charging modes add `_nomal` to the chosen picture's name, so
 * both halves of such a pair must exist under exactly that spelling. The `_nomal` halves are plain
 * grey outlines that ignore the tone. `img_gun` is a key of SCENES too, with another drawing, so
 * code that merges both tables keeps the one it adds last.
 */
export const LINE_ICONS: Record<string, Drawing> = {
  // moving around
  img_back: chevron('M15 4.5 7.5 12l7.5 7.5', true),
  img_right: chevron('M9 5l7 7-7 7', true),
  img_down: chevron('M6 9l6 6 6-6'),
  img_up: chevron('M6 15l6-6 6 6'),
  img_Close: icon((t) => <path d="M6 6l12 12M18 6 6 18" {...stroke(t.line, 2)} />),
  // the coach marks' pointers: the layout picks left or right for the reading direction itself
  img_tips_left: icon((t) => <path d="M20 5c0 8-6 12-14 12M10 13l-4 4 4 4" {...stroke(t.line, 2)} />),
  img_tips_right: icon((t) => <path d="M4 5c0 8 6 12 14 12M14 13l4 4-4 4" {...stroke(t.line, 2)} />),
  img_more: icon((t) => (
    <>
      {[5.5, 12, 18.5].map((x) => (
        <circle key={x} cx={x} cy="12" r="1.9" fill={t.line} />
      ))}
    </>
  )),
  img_magnify: icon((t) => <path d="M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5" {...stroke(t.line, 2)} />),
  img_scale: icon((t) => <path d="M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5" {...stroke(t.line, 2)} />),
  img_search: icon((t) => (
    <>
      <circle cx="10.5" cy="10.5" r="6.5" {...soft(t.line)} {...stroke(t.line, 2)} />
      <path d="m15.5 15.5 5 5" {...stroke(t.line, 2)} />
    </>
  )),

  img_cancel_circle: icon((t) => (
    <>
      <circle cx="12" cy="12" r="8.5" {...stroke(t.line)} />
      <path d="M9 9l6 6M15 9l-6 6" {...stroke(t.line)} />
    </>
  )),

  // page furniture
  img_date: icon((t) => (
    <>
      <rect x="3.5" y="5" width="17" height="15" rx="2.5" {...soft(t.line)} {...stroke(t.line)} />
      <path d="M3.5 10h17M8 3v4M16 3v4" {...stroke(t.line)} />
      <path d="M8 14h2M14 14h2M8 17h2" {...stroke(t.accent)} />
    </>
  )),
  img_time: icon(clock),
  img_location: icon((t) => (
    <>
      <path
        d="M12 21s-6.5-6.4-6.5-11.2a6.5 6.5 0 0 1 13 0C18.5 14.6 12 21 12 21z"
        {...soft(t.line)}
        {...stroke(t.line)}
      />
      <circle cx="12" cy="9.8" r="2.4" {...stroke(t.accent)} />
    </>
  )),
  img_delete: icon((t) => (
    <>
      <path d="M6.5 7.5 7.5 20h9l1-12.5" {...soft(t.line)} {...stroke(t.line)} />
      <path d="M4.5 7.5h15M9.5 7.5V4.5h5v3M10.3 11v5.5M13.7 11v5.5" {...stroke(t.line)} />
    </>
  )),
  img_cancle: icon((t) => (
    <>
      <circle cx="12" cy="12" r="8.5" {...soft(t.line)} {...stroke(t.line)} />
      <path d="M12 7.5v5" {...stroke(t.line, 2)} />
      <path d="M8.3 9.2a5 5 0 1 0 7.4 0" {...stroke(t.accent)} />
    </>
  )),
  img_open: icon((t) => (
    <>
      <circle cx="12" cy="12" r="8.5" {...soft(t.accent)} {...stroke(t.accent)} />
      <path d="M12 6.8v5.2M8.4 8.8a5 5 0 1 0 7.2 0" {...stroke(t.accent, 2)} />
    </>
  )),
  img_stop: icon(() => (
    <>
      <path
        d="M8.3 3.5h7.4l5.2 5.2v7.4l-5.2 5.2H8.3l-5.2-5.2V8.7z"
        {...soft(INK.red, 0.25)}
        {...stroke(INK.red)}
      />
      <path d="M12 7.5v5.5M12 16.2v.3" {...stroke(INK.white, 2)} />
    </>
  )),
  img_reserve: icon((t) => (
    <>
      <path d="M4.5 8h4M4.5 8V4" {...stroke(t.line)} />
      <path d="M5 8a8 8 0 1 1-.6 6" {...stroke(t.line)} />
      <path d="M9 15.5h6l-.8-5.5H9.8z" {...soft(t.accent)} {...stroke(t.accent)} />
      <path d="M12 10V8" {...stroke(t.accent)} />
    </>
  )),
  img_factory: icon((t) => (
    <>
      <path d="M3.5 20V10l5 3V10l5 3V6h3v14z" {...soft(t.line)} {...stroke(t.line)} />
      <path d="M19.5 20V6.5M2.5 20h19" {...stroke(t.line)} />
      <path d="M7 16.5h2M11 16.5h2" {...stroke(t.accent)} />
    </>
  )),
  img_resport: icon((t) => (
    <>
      <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" {...stroke(t.line)} />
      <path d="M19.8 4.5v3.8H16" {...stroke(t.line)} />
      <path d="M12 8.5v4l2.5 1.5" {...stroke(t.accent)} />
    </>
  )),

  // alerts and settings
  img_warn: icon((t) => (
    <>
      <path d={bell} {...soft(t.line)} {...stroke(t.line)} />
    </>
  )),
  img_remind: icon((t) => (
    <>
      <path d={bell} {...soft(t.line)} {...stroke(t.line)} />
      <path d="M3 7.5a8 8 0 0 1 2.5-4M21 7.5a8 8 0 0 0-2.5-4" {...stroke(t.accent)} />
    </>
  )),
  img_tips: icon((t) => (
    <>
      <path d={bell} {...soft(t.line)} {...stroke(t.line)} />
      <path d="M12 8.5v3.5M12 14.4v.1" {...stroke(t.accent, 2)} />
    </>
  )),
  img_Settings: icon((t) => <path d={gear} {...soft(t.line)} {...stroke(t.line)} />),
  img_icon_settings: icon((t) => <path d={gear} {...soft(t.line)} {...stroke(t.line)} />),
  img_Powerflow_icon46_Settings: icon((t) => <path d={gear} {...soft(t.line)} {...stroke(t.line)} />),
  img_Powerflow_icon46_detail: icon((t) => (
    <>
      <rect x="4.5" y="3.5" width="15" height="17" rx="2.5" {...soft(t.line)} {...stroke(t.line)} />
      <path d="M8 8.5h8M8 12h8M8 15.5h5" {...stroke(t.line)} />
    </>
  )),
  img_statistics: icon((t) => (
    <>
      <path d="M5 20v-7h3v7M10.5 20V5h3v15M16 20v-10h3v10" {...soft(t.line)} {...stroke(t.line)} />
      <path d="M3 20.5h18" {...stroke(t.accent)} />
    </>
  )),
  img_powerflow_more: icon((t) => (
    <>
      <circle cx="12" cy="12" r="8.5" {...soft(t.line)} {...stroke(t.line)} />
      {[8, 12, 16].map((x) => (
        <circle key={x} cx={x} cy="12" r="1.3" fill={t.line} />
      ))}
    </>
  )),

  // Wi-Fi states of a dongle: linked, weak, cut off
  img_wifi_connect: icon((t) => wifi(t.line, 3)),
  img_wifi_lower: icon((t) => wifi(t.line, 1)),
  img_wifi_normal: icon(() => (
    <>
      {wifi(INK.dim, 0)}
      <path d="M4.5 4.5l15 15" {...stroke(INK.red, 1.9)} />
    </>
  )),

  // sign-in fields
  img_user: icon((t) => (
    <>
      <circle cx="12" cy="8.5" r="4" {...soft(t.line)} {...stroke(t.line)} />
      <path d="M4.5 20.5a7.5 7.5 0 0 1 15 0" {...stroke(t.line)} />
    </>
  )),
  img_icon_passwd: icon((t) => (
    <>
      <rect x="5" y="10.5" width="14" height="10" rx="2.2" {...soft(t.line)} {...stroke(t.line)} />
      <path d="M8.3 10.5V7.8a3.7 3.7 0 0 1 7.4 0v2.7" {...stroke(t.line)} />
      <path d="M12 14.3v2.6" {...stroke(t.accent, 2)} />
    </>
  )),
  img_icon_verity: icon((t) => (
    <>
      <path d="M12 3.2 19 6v5.2c0 4.6-3 8-7 9.6-4-1.6-7-5-7-9.6V6z" {...soft(t.line)} {...stroke(t.line)} />
      <path d="m8.8 12 2.3 2.3 4.2-4.6" {...stroke(t.accent)} />
    </>
  )),
  // the registration form's rows beside the login's: the confirmation's lock closes on a tick
  img_icon_passwd_confirm: icon((t) => (
    <>
      <rect x="5" y="10.5" width="14" height="10" rx="2.2" {...soft(t.line)} {...stroke(t.line)} />
      <path d="M8.3 10.5V7.8a3.7 3.7 0 0 1 7.4 0v2.7" {...stroke(t.line)} />
      <path d="m9.4 15.6 1.8 1.8 3.5-3.6" {...stroke(t.accent)} />
    </>
  )),
  img_icon_country: icon((t) => (
    <>
      <path
        d="M6.5 4.6c2.4-1.3 4.6-1.3 6.8 0s4.3 1.3 6.2.3v8.6c-1.9 1-3.9 1-6.2-.3s-4.4-1.3-6.8 0z"
        {...soft(t.line)}
        {...stroke(t.line)}
      />
      <path d="M6.5 3.5v17" {...stroke(t.line)} />
    </>
  )),
  img_icon_email: icon((t) => (
    <>
      <rect x="3.5" y="5.5" width="17" height="13" rx="2.2" {...soft(t.line)} {...stroke(t.line)} />
      <path d="m4.8 7.6 7.2 5.4 7.2-5.4" {...stroke(t.accent)} />
    </>
  )),
  img_icon_phone: icon((t) => (
    <>
      <rect x="7" y="2.8" width="10" height="18.4" rx="2.2" {...soft(t.line)} {...stroke(t.line)} />
      <path d="M10.6 5.8h2.8" {...stroke(t.line)} />
      <circle cx="12" cy="17.7" r="1.1" fill={t.accent} />
    </>
  )),
  img_icon_language: icon((t) => (
    <>
      <circle cx="12" cy="12" r="8.5" {...soft(t.line)} {...stroke(t.line)} />
      <path d="M3.5 12h17M12 3.5c-4.5 4.6-4.5 12.4 0 17M12 3.5c4.5 4.6 4.5 12.4 0 17" {...stroke(t.line)} />
    </>
  )),
  img_eye_open: icon((t) => (
    <>
      <path
        d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z"
        {...soft(t.line)}
        {...stroke(t.line)}
      />
      <circle cx="12" cy="12" r="3" {...stroke(t.line)} />
    </>
  )),
  img_eye_close: icon((t) => (
    <>
      <path d="M3 9.5s3.4 5 9 5 9-5 9-5M6 13l-1.8 2.3M12 14.5v2.8M18 13l1.8 2.3" {...stroke(t.line)} />
    </>
  )),
  img_selected: icon((t) => (
    <>
      <circle cx="12" cy="12" r="8.5" fill={t.line} />
      <path d="m8 12.2 2.8 2.8 5.2-5.6" {...stroke(INK.white, 2)} />
    </>
  )),
  img_unselected: icon((t) => <circle cx="12" cy="12" r="8.5" {...stroke(t.line)} />),
  img_radio_h: icon((t) => (
    <>
      <circle cx="12" cy="12" r="8.5" {...stroke(t.line)} />
      <circle cx="12" cy="12" r="4.5" fill={t.line} />
    </>
  )),
  img_radio_n: icon((t) => <circle cx="12" cy="12" r="8.5" {...stroke(t.line)} />),

  // the Me menu
  img_password: icon((t) => (
    <>
      <path d="M12 3.2 19 6v5.2c0 4.6-3 8-7 9.6-4-1.6-7-5-7-9.6V6z" {...soft(t.line)} {...stroke(t.line)} />
      <rect x="9" y="10.5" width="6" height="5" rx="1" {...stroke(t.accent)} />
      <path d="M10.3 10.5V9.3a1.7 1.7 0 0 1 3.4 0v1.2" {...stroke(t.accent)} />
    </>
  )),
  img_language: icon((t) => (
    <>
      <circle cx="12" cy="12" r="8.5" {...soft(t.line)} {...stroke(t.line)} />
      <path d="M3.5 12h17M12 3.5c-4.5 4.6-4.5 12.4 0 17M12 3.5c4.5 4.6 4.5 12.4 0 17" {...stroke(t.line)} />
    </>
  )),
  img_about: icon((t) => (
    <>
      <circle cx="12" cy="12" r="8.5" {...soft(t.line)} {...stroke(t.line)} />
      <path d="M12 11v5.5" {...stroke(t.accent, 2)} />
      <circle cx="12" cy="7.8" r="1.2" fill={t.accent} />
    </>
  )),
  img_bluetooth: icon((t) => (
    <>
      <rect x="4.5" y="2.5" width="15" height="19" rx="7.5" {...soft(t.line)} />
      <path d="m7.5 8 9 8-4.5 4V4l4.5 4-9 8" {...stroke(t.line)} />
    </>
  )),

  // site card and menus
  img_add_station: icon((t) => (
    <>
      <path d={house} {...stroke(t.line)} />
      <path d="M12 11v6M9 14h6" {...stroke(t.accent, 2)} />
    </>
  )),
  img_edit_station: icon((t) => (
    <>
      <path d="M4 20h4L19 9l-4-4L4 16z" {...soft(t.line)} {...stroke(t.line)} />
      <path d="M13 7l4 4" {...stroke(t.line)} />
    </>
  )),
  img_delete_station: icon(() => (
    <>
      <path d="M6.5 7.5 7.5 20h9l1-12.5" {...soft(INK.red, 0.2)} {...stroke(INK.red)} />
      <path d="M4.5 7.5h15M9.5 7.5V4.5h5v3M10.3 11v5.5M13.7 11v5.5" {...stroke(INK.red)} />
    </>
  )),
  img_station: icon((t) => (
    <>
      <path d={house} {...soft(t.line)} {...stroke(t.line)} />
      <path d="M10 20v-5h4v5" {...stroke(t.accent)} />
    </>
  )),

  // figures of the Overview and the General tab
  img_production: icon((t) => (
    <>
      <path d={bolt} {...soft(t.line)} {...stroke(t.line)} />
    </>
  )),
  img_power: icon((t) => <path d={bolt} {...soft(t.accent)} {...stroke(t.accent)} />),
  img_realtime: icon((t) => (
    <>
      <circle cx="12" cy="12" r="8.5" {...soft(t.line)} {...stroke(t.line)} />
      <path d="M6.5 12.5h2.7l1.5-3.5 2.6 7 1.6-3.5h2.6" {...stroke(t.accent)} />
    </>
  )),
  img_month_production: icon((t) => (
    <>
      <rect x="3.5" y="5" width="17" height="15" rx="2.5" {...soft(t.line)} {...stroke(t.line)} />
      <path d="M3.5 10h17M8 3v4M16 3v4" {...stroke(t.line)} />
      <path d="m12.8 12-2.3 3.3h3L11.2 18" {...stroke(t.accent)} />
    </>
  )),
  img_month: icon((t) => (
    <>
      <rect x="3.5" y="5" width="17" height="15" rx="2.5" {...soft(t.line)} {...stroke(t.line)} />
      <path d="M3.5 10h17M8 3v4M16 3v4" {...stroke(t.line)} />
      <path d="m12.8 12-2.3 3.3h3L11.2 18" {...stroke(t.accent)} />
    </>
  )),
  img_total: icon((t) => (
    <>
      <path d="M4 19.5V12M9.3 19.5V8.5M14.7 19.5V10M20 19.5V4.5" {...stroke(t.line, 2.2)} />
      <path d="M4 8.5 9.3 5l5.4 2.5L20 3" {...stroke(t.accent)} />
    </>
  )),
  img_month_earnings: icon((t) => (
    <>
      <circle cx="12" cy="12" r="8.5" {...soft(t.line)} {...stroke(t.line)} />
      <path
        d="M14.6 9.2c-.5-1-1.5-1.5-2.6-1.5-1.5 0-2.6.8-2.6 2 0 2.9 5.4 1.6 5.4 4.5 0 1.2-1.2 2-2.8 2-1.2 0-2.3-.6-2.8-1.6M12 6.2v1.5M12 16.3v1.5"
        {...stroke(t.accent)}
      />
    </>
  )),
  img_kva: icon((t) => (
    <>
      <rect x="3" y="7" width="15.5" height="10" rx="2.2" {...soft(t.line)} {...stroke(t.line)} />
      <path d="M21 10.5v3" {...stroke(t.line, 2.2)} />
      <path d="M6.5 12h3.5M6.5 12v0" {...stroke(t.accent, 3)} />
    </>
  )),
  img_soc: icon((t) => (
    <>
      <rect x="6.5" y="4" width="11" height="17" rx="2.2" {...soft(t.line)} {...stroke(t.line)} />
      <path d="M10 2.5h4" {...stroke(t.line, 2)} />
      <path d="M9.3 17.5h5.4M9.3 14.5h5.4M9.3 11.5h5.4" {...stroke(t.accent, 1.9)} />
    </>
  )),
  img_vol: icon((t) => (
    <>
      <circle cx="12" cy="12" r="8.5" {...soft(t.line)} {...stroke(t.line)} />
      <path d="m8 8 4 8.5L16 8" {...stroke(t.accent, 2)} />
    </>
  )),
  img_sun: icon((t) => (
    <>
      <circle cx="12" cy="12" r="4" fill={INK.sun} />
      <path
        d="M12 2.8v2.4M12 18.8v2.4M2.8 12h2.4M18.8 12h2.4M5.5 5.5l1.7 1.7M16.8 16.8l1.7 1.7M5.5 18.5l1.7-1.7M16.8 7.2l1.7-1.7"
        {...stroke(INK.sun)}
      />
      <circle cx="12" cy="12" r="4" {...stroke(t.line, 0)} />
    </>
  )),
  img_seven_time: icon((t) => (
    <>
      <circle cx="12" cy="12" r="8.5" {...soft(t.line)} {...stroke(t.line)} />
      <path d="M9.5 8.2h5l-3 8" {...stroke(t.accent, 2)} />
    </>
  )),
  img_seven_power: icon((t) => (
    <>
      <circle cx="12" cy="12" r="8.5" {...soft(t.line)} {...stroke(t.line)} />
      <path d="m13 6.8-3.2 5.4H14L11 17.2" {...stroke(t.accent)} />
    </>
  )),
  img_month_time: icon((t) => (
    <>
      <rect x="3.5" y="5" width="17" height="15" rx="2.5" {...soft(t.line)} {...stroke(t.line)} />
      <path d="M3.5 10h17M8 3v4M16 3v4" {...stroke(t.line)} />
      <circle cx="12" cy="15" r="2.6" {...stroke(t.accent)} />
      <path d="M12 13.8V15h1" {...stroke(t.accent, 1.3)} />
    </>
  )),
  img_month_power: icon((t) => (
    <>
      <rect x="3.5" y="5" width="17" height="15" rx="2.5" {...soft(t.line)} {...stroke(t.line)} />
      <path d="M3.5 10h17M8 3v4M16 3v4" {...stroke(t.line)} />
      <path d="M9 17.5h6M12 12v5.5" {...stroke(t.accent)} />
    </>
  )),
  img_totalcost: icon((t) => (
    <>
      <rect x="3" y="6" width="18" height="13" rx="2.5" {...soft(t.line)} {...stroke(t.line)} />
      <path d="M3 10h18" {...stroke(t.line)} />
      <path d="M15 15h2.5" {...stroke(t.accent, 2)} />
    </>
  )),
  img_saved: icon((t) => (
    <>
      <path
        d="M5 20.5V5.5a2 2 0 0 1 2-2h6a2 2 0 0 1 2 2v15zM3.5 20.5h13"
        {...soft(t.line)}
        {...stroke(t.line)}
      />
      <path d="M7.5 6.5h5v3.5h-5zM15 9h2.5l1.5 2v6.5a1.2 1.2 0 0 1-2.4 0V13H15" {...stroke(t.line)} />
      <path d="m11.3 12.5-1.6 2.6h1.8l-1 2.4" {...stroke(t.accent)} />
    </>
  )),
  img_save: icon(() => (
    <>
      <path d="M4.5 20.5h15M6.5 20.5l2.3-10h6.4l2.3 10" {...soft(INK.orange)} {...stroke(INK.orange)} />
      <path d="M9.5 10.5 12 3.5l2.5 7M7.5 15.5h9" {...stroke(INK.orange)} />
    </>
  )),
  img_co2: icon((t) => (
    <>
      <path
        d="M7 18.5h10.2a3.9 3.9 0 0 0 .5-7.8 5.8 5.8 0 0 0-11.2 1.5A3.2 3.2 0 0 0 7 18.5z"
        {...soft(t.line)}
        {...stroke(t.line)}
      />
      <path
        d="M10.6 12.6a1.5 1.5 0 1 0 0 2.4M13 13.8a1.2 1.3 0 1 0 2.4 0 1.2 1.3 0 1 0-2.4 0"
        {...stroke(t.accent, 1.3)}
      />
    </>
  )),
  img_tree: icon((t) => (
    <>
      <path d="M12 3 6.5 10.5h3l-4 6h13l-4-6h3z" {...soft(t.accent)} {...stroke(t.accent)} />
      <path d="M12 16.5v4.5" {...stroke(t.accent)} />
    </>
  )),

  // charger pages
  img_car: icon(car),
  img_evc: icon(charger),
  img_gun: icon((t) => (
    <>
      <path d="M8 3.5h7l1.5 5-2 2H9.5l-2-2z" {...soft(t.line)} {...stroke(t.line)} />
      <path d="M10.5 6h.1M13.5 6h.1M12 10.5v4a3 3 0 0 0 3 3h2.5v3" {...stroke(t.line)} />
      <path d="M12 7.8v.1" {...stroke(t.accent, 2)} />
    </>
  )),
  img_evc_pv: icon((t) => (
    <>
      <path d={panel} {...soft(t.line)} {...stroke(t.line)} />
      <path d="M12 14.5v5M8.5 19.5h7" {...stroke(t.line)} />
      <circle cx="19" cy="4" r="1.6" fill={INK.sun} />
    </>
  )),
  img_evc_circle: icon((t) => (
    <>
      <circle cx="12" cy="12" r="9" {...stroke(t.line)} strokeDasharray="3 2.2" />
      <path d="m13 6.8-3.2 5.4H14L11 17.2" {...stroke(t.accent)} />
    </>
  )),
  img_FullCharge: icon((t) => (
    <>
      <rect x="6.5" y="5" width="11" height="16" rx="2.2" {...soft(t.accent)} {...stroke(t.accent)} />
      <path d="M10 3.5h4" {...stroke(t.accent, 2)} />
      <path d="m12.7 8.5-2.3 3.8h3.2l-2.3 3.8" {...stroke(t.accent)} />
    </>
  )),
  img_FullCharge_nomal: icon(() => (
    <>
      <rect x="6.5" y="5" width="11" height="16" rx="2.2" {...stroke(INK.grey)} />
      <path d="M10 3.5h4" {...stroke(INK.grey, 2)} />
      <path d="m12.7 8.5-2.3 3.8h3.2l-2.3 3.8" {...stroke(INK.grey)} />
    </>
  )),
  img_ByEnergy: icon((t) => <path d={bolt} {...soft(t.accent)} {...stroke(t.accent)} />),
  img_ByEnergy_nomal: icon(() => <path d={bolt} {...stroke(INK.grey)} />),
  img_ByDuration: icon((t) => (
    <>
      <circle cx="12" cy="13" r="7.5" {...soft(t.accent)} {...stroke(t.accent)} />
      <path d="M12 9v4l2.5 2M10 3h4" {...stroke(t.accent)} />
    </>
  )),
  img_ByDuration_nomal: icon(() => (
    <>
      <circle cx="12" cy="13" r="7.5" {...stroke(INK.grey)} />
      <path d="M12 9v4l2.5 2M10 3h4" {...stroke(INK.grey)} />
    </>
  )),

  // charge, discharge and off: the battery modes of a time slot
  img_charge: icon((t) => (
    <>
      <rect x="3" y="7" width="16" height="10" rx="2.2" {...soft(t.accent)} {...stroke(t.accent)} />
      <path d="M21.5 10.5v3" {...stroke(t.accent, 2.2)} />
      <path d="m11.8 8.8-2.4 3.5h3.2L10.2 15.6" {...stroke(t.accent)} />
    </>
  )),
  img_discharge: icon((t) => (
    <>
      <rect x="3" y="7" width="16" height="10" rx="2.2" {...soft(INK.orange)} {...stroke(INK.orange)} />
      <path d="M21.5 10.5v3" {...stroke(INK.orange, 2.2)} />
      <path d="M6.5 12h4M6.5 12h0" {...stroke(t.line, 2.6)} />
    </>
  )),
  img_disable: icon(() => (
    <>
      <rect x="3" y="7" width="16" height="10" rx="2.2" {...stroke(INK.grey)} />
      <path d="M21.5 10.5v3" {...stroke(INK.grey, 2.2)} />
      <path d="M8 9l6 6M14 9l-6 6" {...stroke(INK.grey)} />
    </>
  )),

  // local mode
  img_scan: icon((t) => (
    <>
      <path
        d="M4 8.5V5.5A1.5 1.5 0 0 1 5.5 4h3M15.5 4h3A1.5 1.5 0 0 1 20 5.5v3M20 15.5v3a1.5 1.5 0 0 1-1.5 1.5h-3M8.5 20h-3A1.5 1.5 0 0 1 4 18.5v-3"
        {...stroke(t.line, 2)}
      />
      <path d="M4 12h16" {...stroke(t.accent, 2)} />
    </>
  )),

  // after-sales
  img_service_sn: icon((t) => (
    <>
      <rect x="3" y="5" width="18" height="14" rx="2.5" {...soft(t.line)} {...stroke(t.line)} />
      <path d="M6.5 8.5v7M9 8.5v7M11 8.5v7M14 8.5v7M16 8.5v7M17.8 8.5v7" {...stroke(t.accent, 1.3)} />
    </>
  )),
};

/** Alias names: the same drawing under the spelling a page's asset folder uses. */
LINE_ICONS['icon_ByEnergy'] = LINE_ICONS['img_ByEnergy']!;
LINE_ICONS['icon_ByDuration'] = LINE_ICONS['img_ByDuration']!;
// The grey, unchosen form needs a line of its own, because an alias covers one exact name and a
// suffix is not worked out from the base name. A page that asks for a further `icon_` spelling
// needs another line like this. Each one copies the reference held at that moment, so an entry
// replaced later in the run would leave its alias on the old drawing.
LINE_ICONS['icon_ByDuration_nomal'] = LINE_ICONS['img_ByDuration_nomal']!;
