/*
 * Sorts a numeric weather code into one of a fixed set of kinds and holds a picture for each kind.
 * `weatherPictureName` turns a code into a number, passes it through `weatherKind` and prefixes
 * the result, which gives a key of `WEATHER`. The pictures are put together from a few shared
 * shapes, with later shapes painted over earlier ones. Their draw functions take no tone: the
 * colours are fixed, so a weather picture looks the same in every tone.
 */
import type { Drawing } from './lineIcons';
import { INK, stroke } from './tone';

/** The weather kinds the pictures tell apart. */
export type WeatherKind =
  | 'sun'
  | 'moon'
  | 'cloudSun'
  | 'cloudMoon'
  | 'cloud'
  | 'showers'
  | 'thunder'
  | 'rain'
  | 'sleet'
  | 'snow'
  | 'fog'
  | 'haze'
  | 'dust'
  | 'hot'
  | 'cold'
  | 'unknown';

/**
 * The weather service's day codes by range: 100-104 sky by day, 150-154 by night, 3xx rain (300-301 and 350-351
 * showers, 302-304 thunder, 313 and 404-406, 456-457 sleet), 4xx snow, 500-502 and 509-515 mist and haze, 503-508
 * dust and sand, 900 hot, 901 cold; anything else is unknown.
 */
export function weatherKind(code: number): WeatherKind {
  // Catches NaN, which `weatherPictureName` produces from text that is not a number, and
  // fractions, which would otherwise slip into the ranges below: 502.5 would count as haze.
  if (!Number.isInteger(code)) return 'unknown';
  if (code === 100) return 'sun';
  if (code === 150) return 'moon';
  if (code >= 101 && code <= 103) return 'cloudSun';
  if (code >= 151 && code <= 153) return 'cloudMoon';
  if (code === 104 || code === 154) return 'cloud';
  if (code === 300 || code === 301 || code === 350 || code === 351) return 'showers';
  if (code >= 302 && code <= 304) return 'thunder';
  // Has to come before the broad rain and snow ranges, which also contain these codes: 313 would
  // otherwise return rain, and 404 or 456 snow.
  if (code === 313 || (code >= 404 && code <= 406) || code === 456 || code === 457) return 'sleet';
  // Reaches 399 but in effect skips 313, 350 and 351, which have already returned.
  if (code >= 305 && code <= 399) return 'rain';
  if (code >= 400 && code <= 499) return 'snow';
  // Must stay above the haze test, whose range spans 503 to 508 as well.
  if (code >= 503 && code <= 508) return 'dust';
  if (code === 500 || code === 501 || code === 509 || code === 510 || code === 514 || code === 515)
    return 'fog';
  // With dust and fog already taken out, only 502 and 511 to 513 are left here.
  if (code >= 502 && code <= 515) return 'haze';
  if (code === 900) return 'hot';
  if (code === 901) return 'cold';
  // Codes outside the ranges end here, among them 0, 200 and 999, so the caller still gets a kind
  // that has a picture.
  return 'unknown';
}

const cloudPath = 'M7 19.5h10.2a4 4 0 0 0 .5-8 5.8 5.8 0 0 0-11.2 1.6A3.2 3.2 0 0 0 7 19.5z';
/**
 * Drawn after the sun or moon, so it hides the lower part of the disc and seems to stand in front
 * of it.
 */
const smallCloud = 'M9 20h9a3.4 3.4 0 0 0 .4-6.8 4.9 4.9 0 0 0-9.4 1.3A2.8 2.8 0 0 0 9 20z';
const cloud = (fill: string = INK.cloud) => <path d={cloudPath} fill={fill} />;
/**
 * The halo reaches 2.2 past the disc in the same yellow, so it shows only as a pale ring. Leave
 * room for it: `sun(12, 12, 5)` ends at radius 7.2, just inside the rays, which start 8 from the
 * centre.
 */
const sun = (cx: number, cy: number, r: number) => (
  <>
    <circle cx={cx} cy={cy} r={r} fill={INK.sun} />
    <circle cx={cx} cy={cy} r={r + 2.2} fill={INK.sun} fillOpacity={0.25} />
  </>
);
/**
 * Only the starting point is absolute and both arcs are relative, so `dx` and `dy` shift the whole
 * crescent without bending it.
 */
const moon = (dx = 0, dy = 0) => (
  <path d={`M${15 + dx} ${3.5 + dy}a7.5 7.5 0 1 0 6 11 6 6 0 0 1-6-11z`} fill="#ffe38a" />
);
/**
 * The shift lifts the path by 2 units, so write `d` that much lower than it should appear: drops
 * starting at y 19 show from y 17, just under the base of `rainCloud` at 16.
 */
const drops = (color: string, d = 'M9 21.5l-1 2M13 21.5l-1 2M17 21.5l-1 2') => (
  <path d={d} {...stroke(color, 1.6)} transform="translate(0 -2)" />
);
/**
 * The same outline as `cloudPath`, raised 3.5 units to make room below. `extra` is painted after
 * the cloud, which lets the thunder bolt start at y 15, over its lower edge.
 */
const rainCloud = (extra: React.ReactNode) => (
  <>
    <path d="M7 16h10.2a4 4 0 0 0 .5-8 5.8 5.8 0 0 0-11.2 1.6A3.2 3.2 0 0 0 7 16z" fill={INK.cloud} />
    {extra}
  </>
);

const kind = (draw: () => React.ReactNode): Drawing => ({ box: [24, 24], draw });

/**
 * The key type is built from `WeatherKind`, so a new kind won't compile until it has a picture
 * here. Snow repeats one flake around three centres: x 7.5 gives a flake from 5.8 to 9.2. Hot and
 * cold share a thermometer and differ in colour and column height, up to y 8 against y 13.
 */
export const WEATHER: Record<`weather_${WeatherKind}`, Drawing> = {
  weather_sun: kind(() => (
    <>
      {sun(12, 12, 5)}
      <path
        d="M12 2v2M12 20v2M2 12h2M20 12h2M4.9 4.9l1.4 1.4M17.7 17.7l1.4 1.4M4.9 19.1l1.4-1.4M17.7 6.3l1.4-1.4"
        {...stroke(INK.sun, 1.6)}
      />
    </>
  )),
  weather_moon: kind(() => moon(-2, 1)),
  weather_cloudSun: kind(() => (
    <>
      {sun(9, 9, 4)}
      <path d={smallCloud} fill={INK.cloud} />
    </>
  )),
  weather_cloudMoon: kind(() => (
    <>
      {moon(-6, -1)}
      <path d={smallCloud} fill={INK.cloud} />
    </>
  )),
  weather_cloud: kind(() => (
    <>
      <path d="M14 11.5h6a2.8 2.8 0 0 0 .3-5.6 4 4 0 0 0-7.7 1" fill={INK.grey} />
      {cloud()}
    </>
  )),
  weather_showers: kind(() => (
    <>
      {sun(17, 6, 3)}
      {rainCloud(drops(INK.blue, 'M9 19.5l-1 2.5M13 19.5l-1 2.5'))}
    </>
  )),
  weather_thunder: kind(() => rainCloud(<path d="m12.8 15-2.6 4h3l-2.2 4" {...stroke(INK.sun, 1.7)} />)),
  weather_rain: kind(() => rainCloud(drops(INK.blue, 'M8 19l-1.2 3M12 19l-1.2 3M16 19l-1.2 3'))),
  weather_sleet: kind(() =>
    rainCloud(
      <>
        <path d="M8 19l-1.2 3M16 19l-1.2 3" {...stroke(INK.blue, 1.6)} />
        <circle cx="11.5" cy="21" r="1.3" fill={INK.white} />
      </>,
    ),
  ),
  weather_snow: kind(() =>
    rainCloud(
      <>
        {[7.5, 12, 16.5].map((x) => (
          <path
            key={x}
            d={`M${x} 18.5v4M${x - 1.7} 19.5l3.4 2M${x - 1.7} 21.5l3.4-2`}
            {...stroke(INK.white, 1.1)}
          />
        ))}
      </>,
    ),
  ),
  weather_fog: kind(() => (
    <>
      <path d="M7 13h10.2a4 4 0 0 0 .5-8 5.8 5.8 0 0 0-11.2 1.6A3.2 3.2 0 0 0 7 13z" fill={INK.grey} />
      <path d="M4 16.5h16M6 20h12" {...stroke(INK.cloud, 1.8)} />
    </>
  )),
  weather_haze: kind(() => (
    <>
      {sun(12, 9, 4)}
      <path d="M3.5 15h17M5.5 18.5h13M8 22h8" {...stroke(INK.cloud, 1.8)} />
    </>
  )),
  weather_dust: kind(() => (
    <>
      <path d="M3 8.5h11a3 3 0 1 0-3-3M3 13h15a3 3 0 1 1-3 3M3 17.5h7" {...stroke(INK.orange, 1.8)} />
      <circle cx="15" cy="20.5" r="1" fill={INK.orange} />
      <circle cx="19.5" cy="9" r="1" fill={INK.orange} />
    </>
  )),
  weather_hot: kind(() => (
    <>
      <path d="M10 14.5V5a2 2 0 0 1 4 0v9.5a4 4 0 1 1-4 0z" {...stroke(INK.white, 1.5)} />
      <circle cx="12" cy="17.8" r="2.2" fill={INK.red} />
      <path d="M12 15.6V8" {...stroke(INK.red, 1.8)} />
      {sun(19, 5, 2)}
    </>
  )),
  weather_cold: kind(() => (
    <>
      <path d="M10 14.5V5a2 2 0 0 1 4 0v9.5a4 4 0 1 1-4 0z" {...stroke(INK.white, 1.5)} />
      <circle cx="12" cy="17.8" r="2.2" fill={INK.blue} />
      <path d="M12 15.6V13" {...stroke(INK.blue, 1.8)} />
      <path d="M19 2.5v5M17 3.5l4 3M17 6.5l4-3" {...stroke(INK.cloud, 1.1)} />
    </>
  )),
  weather_unknown: kind(() => (
    <>
      {cloud(INK.grey)}
      <path d="M10.3 12.8a1.9 1.9 0 1 1 2.6 1.7c-.6.3-.9.7-.9 1.3M12 17.6v.1" {...stroke(INK.navy, 1.5)} />
    </>
  )),
};

/** The picture name of a weather day code ("icon58_<code>" in the asset folder). */
export const weatherPictureName = (code: number | string) => `weather_${weatherKind(Number(code))}` as const;
