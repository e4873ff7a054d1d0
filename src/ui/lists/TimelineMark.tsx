/**
 * The mark of one entry on a vertical time line: the line from the entry above (none above the first), the dot
 * (larger and in the page's colour for the first), and the line on to the next. The column around it is the page's.
 */
export function TimelineMark(p: {
  first: boolean;
  /** Height of the line above the dot. */
  lead: number;
  colour: string;
}) {
  return (
    <>
      <div style={{ width: 1, height: p.lead, background: p.first ? 'transparent' : 'var(--qz-outline)' }} />
      <div
        style={{
          width: p.first ? 18 : 8,
          height: p.first ? 18 : 8,
          borderRadius: '50%',
          background: p.first ? p.colour : 'var(--qz-outline)',
        }}
      />
      <div style={{ width: 1, flex: 1, background: 'var(--qz-outline)' }} />
    </>
  );
}
