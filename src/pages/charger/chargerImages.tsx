/** The charger pages' pictures, drawn inline by their asset names so that no image request is needed. */

const line = { fill: 'none', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

const PICTURES: Record<string, (c: string) => React.ReactNode> = {
  img_warn: (c) => <path {...line} stroke={c} d="M6 17V11a6 6 0 0 1 12 0v6l1.5 2h-15zM10 21h4" />,
  img_Settings: (c) => (
    <>
      <circle {...line} stroke={c} cx="12" cy="12" r="3" />
      <path {...line} stroke={c} d="M12 2v3M12 19v3M2 12h3M19 12h3M5 5l2 2M17 17l2 2M5 19l2-2M17 7l2-2" />
    </>
  ),
  img_wifi_connect: (c) => (
    <path
      {...line}
      stroke={c}
      d="M3 9a13 13 0 0 1 18 0M6 12.5a8.5 8.5 0 0 1 12 0M9 16a4 4 0 0 1 6 0M12 19.5h0"
    />
  ),
  img_wifi_normal: (c) => (
    <path
      {...line}
      stroke={c}
      d="M3 9a13 13 0 0 1 18 0M6 12.5a8.5 8.5 0 0 1 12 0M9 16a4 4 0 0 1 6 0M4 4l16 16"
    />
  ),
  img_car: (c) => (
    <>
      <path {...line} stroke={c} d="M3 15v-3l2-5h14l2 5v3zM3 15v3h3v-3M18 15v3h3v-3" />
      <circle {...line} stroke={c} cx="7.5" cy="12.5" r="1" />
      <circle {...line} stroke={c} cx="16.5" cy="12.5" r="1" />
    </>
  ),
  img_time: (c) => (
    <>
      <circle {...line} stroke={c} cx="12" cy="12" r="9" />
      <path {...line} stroke={c} d="M12 7v5l3 2" />
    </>
  ),
  img_statistics: (c) => <path {...line} stroke={c} d="M4 20V10M10 20V4M16 20v-7M22 20H2" />,
  img_evc_pv: (c) => <path {...line} stroke={c} d="M3 18h18l-3-10H6zM12 8v10M4.5 13h15" />,
  img_evc: (c) => (
    <>
      <rect {...line} stroke={c} x="6" y="3" width="10" height="18" rx="2" />
      <path {...line} stroke={c} d="M9 8h4M16 10h2v6a2 2 0 0 0 4 0V8" />
    </>
  ),
  img_FullCharge: (c) => <path {...line} stroke={c} d="M7 5h8v2h2v12H5V7h2zM11 9l-2 4h4l-2 4" />,
  img_ByEnergy: (c) => <path {...line} stroke={c} d="M13 3 6 13h5l-1 8 7-10h-5z" />,
  img_ByDuration: (c) => (
    <>
      <circle {...line} stroke={c} cx="12" cy="13" r="8" />
      <path {...line} stroke={c} d="M12 9v4l2 2M10 3h4" />
    </>
  ),
  img_radio_h: (c) => (
    <>
      <circle {...line} stroke={c} cx="12" cy="12" r="9" />
      <circle cx="12" cy="12" r="5" fill={c} />
    </>
  ),
  img_radio_n: (c) => <circle {...line} stroke={c} cx="12" cy="12" r="9" />,
  img_remind: (c) => (
    <path {...line} stroke={c} d="M6 17V11a6 6 0 0 1 12 0v6l1.5 2h-15zM10 21h4M3 6l3-3M21 6l-3-3" />
  ),
  img_delete: (c) => <path {...line} stroke={c} d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />,
  img_down: (c) => <path {...line} stroke={c} d="M6 9l6 6 6-6" />,
  img_right: (c) => <path {...line} stroke={c} d="M9 5l7 7-7 7" />,
};

export function ChargerImage({
  name,
  size = 24,
  color = '#fff',
  mirror = false,
}: {
  name: string;
  size?: number;
  color?: string;
  /** Arrows that point along the reading direction turn under right-to-left. */
  mirror?: boolean;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-image={name}
      className={mirror ? 'evc-mirror' : undefined}
    >
      {PICTURES[name]?.(color)}
    </svg>
  );
}
