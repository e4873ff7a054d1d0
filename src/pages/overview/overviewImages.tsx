/**
 * The Overview's pictures, drawn inline by their asset names so that no image request is needed. Weather icons
 * are chosen by the range of the weather service's icon code.
 */

interface ImgProps {
  size: number;
  height?: number;
}

const BLUE = '#01a4e4';
const GREEN = '#71f8c8';
const GREY = '#829eb6';
const ORANGE = '#f0a93d';

const line = { fill: 'none', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

const PICTURES: Record<string, (c: string) => React.ReactNode> = {
  img_warn: (c) => <path {...line} stroke={c} d="M6 17V11a6 6 0 0 1 12 0v6l1.5 2h-15zM10 21h4" />,
  img_month_production: (c) => (
    <>
      <rect {...line} stroke={c} x="4" y="5" width="16" height="15" rx="2" />
      <path {...line} stroke={c} d="M4 10h16M9 3v4M15 3v4M10 16l2-3 2 3" />
    </>
  ),
  img_production: (c) => <path {...line} stroke={c} d="M13 3 6 13h5l-1 8 7-10h-5z" />,
  img_power: (c) => <path {...line} stroke={c} d="M13 3 6 13h5l-1 8 7-10h-5z" />,
  img_kva: (c) => (
    <>
      <rect {...line} stroke={c} x="3" y="7" width="16" height="10" rx="2" />
      <path {...line} stroke={c} d="M21 10v4M7 12h6" />
    </>
  ),
  'img_site@2x': (c) => <path {...line} stroke={c} d="M3 11 12 4l9 7M6 9.5V20h12V9.5M10 20v-5h4v5" />,
  'img_pv_online@2x': (c) => <Panel c={c} />,
  'img_pv_offline@2x': (c) => <Panel c={c} />,
  'img_evc_online@2x': (c) => <Charger c={c} />,
  'img_evc_offline@2x': (c) => <Charger c={c} />,
  img_save: (c) => <path {...line} stroke={c} d="M5 20h14M7 20l2-9h6l2 9M9.5 11 12 4l2.5 7" />,
  img_co2: (c) => (
    <>
      <path {...line} stroke={c} d="M7 18h10a4 4 0 0 0 .5-8 6 6 0 0 0-11.3 1.6A3.2 3.2 0 0 0 7 18z" />
      <text x="12" y="16" fontSize="5" textAnchor="middle" fill={c}>
        CO2
      </text>
    </>
  ),
  img_tree: (c) => <path {...line} stroke={c} d="M12 3 6 11h3l-4 6h14l-4-6h3zM12 17v4" />,
  'img_nodata@2x': (c) => <path {...line} stroke={c} d="M3 8h18v11H3zM3 8l3-4h12l3 4M9 13h6" />,
};

function Panel({ c }: { c: string }) {
  return (
    <path {...line} stroke={c} d="M4 5h16l-2 10H6zM8 5l-1 10M13 5v10M17.5 5l.5 10M5 10h14M12 15v4M8 19h8" />
  );
}

function Charger({ c }: { c: string }) {
  return (
    <>
      <rect {...line} stroke={c} x="5" y="3" width="10" height="18" rx="2" />
      <path {...line} stroke={c} d="M11 7l-3 4h4l-3 4M15 9h2a2 2 0 0 1 2 2v5a1.5 1.5 0 0 0 3 0V9" />
    </>
  );
}

const COLOURS: Record<string, string> = {
  'img_pv_online@2x': GREEN,
  'img_evc_online@2x': GREEN,
  'img_pv_offline@2x': GREY,
  'img_evc_offline@2x': GREY,
  img_save: ORANGE,
  img_tree: GREEN,
  img_warn: '#ffffff',
  'img_nodata@2x': GREY,
};

/** The picture of an asset "assets/images/home/<name>.png"; an unknown name draws nothing. */
export function HomeImage({ name, size, height }: ImgProps & { name: string }) {
  const draw = PICTURES[name];
  if (!draw) return null;
  return (
    <svg width={size} height={height ?? size} viewBox="0 0 24 24" aria-hidden="true" data-asset={name}>
      {draw(COLOURS[name] ?? BLUE)}
    </svg>
  );
}

/** The ring behind today's yield. */
export function YieldRing({ size }: ImgProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 100 100" aria-hidden="true" className="overview-ring">
      <circle cx="50" cy="50" r="44" fill="none" stroke="#0f2841" strokeWidth="6" />
      <circle
        cx="50"
        cy="50"
        r="44"
        fill="none"
        stroke={BLUE}
        strokeWidth="6"
        strokeDasharray="200 77"
        strokeLinecap="round"
        transform="rotate(-90 50 50)"
      />
    </svg>
  );
}

type WeatherPicture = 'sun' | 'cloudSun' | 'cloud' | 'rain' | 'snow' | 'fog' | 'wind';

/** The weather service's icon codes by range: 1xx sky, 3xx rain, 4xx snow, 5xx haze and dust. */
export function weatherPicture(code: number): WeatherPicture {
  if (code === 100 || code === 150) return 'sun';
  if (code < 104 || (code > 150 && code < 154)) return 'cloudSun';
  if (code < 300) return 'cloud';
  if (code < 400) return 'rain';
  if (code < 500) return 'snow';
  if (code < 504 || code > 509) return 'fog';
  return 'wind';
}

const SUN = <circle cx="9" cy="9" r="4" fill="#ffc52a" />;
const CLOUD = <path d="M7 19h10a4 4 0 0 0 .4-8 5.5 5.5 0 0 0-10.6 1.7A3.2 3.2 0 0 0 7 19z" fill="#dfe8f1" />;
const WEATHER: Record<WeatherPicture, React.ReactNode> = {
  sun: <circle cx="12" cy="12" r="5.5" fill="#ffc52a" />,
  cloudSun: (
    <>
      {SUN}
      {CLOUD}
    </>
  ),
  cloud: CLOUD,
  rain: (
    <>
      {CLOUD}
      <path {...line} stroke={BLUE} d="M9 21l1-2M13 21l1-2" />
    </>
  ),
  snow: (
    <>
      {CLOUD}
      <path {...line} stroke="#ffffff" d="M9 21h.1M13 21h.1" />
    </>
  ),
  fog: <path {...line} stroke="#dfe8f1" d="M4 9h16M6 13h12M4 17h16" />,
  wind: <path {...line} stroke="#dfe8f1" d="M3 9h12a3 3 0 1 0-3-3M3 14h16a3 3 0 1 1-3 3" />,
};

/** The icon "assets/images/weather/icon58_<code>@2x.png"; the code has been checked to be 1 to 4 digits. */
export function WeatherIcon({ code, size }: ImgProps & { code: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-asset={`icon58_${code}@2x`}>
      {WEATHER[weatherPicture(Number(code))]}
    </svg>
  );
}
