/** The upward pointer of an anchored menu: a filled triangle in the card colour, tip at the top centre. */
export function TriangleUpWidget({ color = 'var(--qz-on-background)' }: { color?: string }) {
  return (
    <svg width={14} height={10} viewBox="0 0 14 10" aria-hidden style={{ display: 'block' }}>
      <path d="M7 0 L14 10 L0 10 Z" fill={color} shapeRendering="geometricPrecision" />
    </svg>
  );
}
