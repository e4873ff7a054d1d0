import { observer } from 'mobx-react-lite';
import { tr } from '../../core/tr';
import type { ShownGroup, ShownRow } from './gfTables';
import { Deferred } from '../../ui/scaffolds/Deferred';
import { groupHeight, groupsInView, ROW_PX } from './groupView';
import { FoldHeader } from '../../ui/rows/FoldHeader';
import { ContentCell } from '../../ui/rows/ContentCell';
import '../../ui/rows/rows.css';

export interface GroupListProps {
  groups: readonly ShownGroup[];
  isFolded: (group: number) => boolean;
  onToggle: (group: number) => void;
  /** Turns a row into its shown value (the ODM page names the working status). */
  shownValue?: (row: ShownRow) => string;
}

/**
 * The foldable groups of one tab: a 43-high header with the fold arrow, then 40 px per row while unfolded. The
 * groups below the view are drawn after the first frame, in their place's height meanwhile.
 */
export const GroupList = observer(function GroupList({
  groups,
  isFolded,
  onToggle,
  shownValue,
}: GroupListProps) {
  const heights = groups.map((g, k) => groupHeight(g, isFolded(k)));
  const first = groupsInView(heights, typeof window === 'undefined' ? Infinity : window.innerHeight);
  const group = (g: ShownGroup, k: number) => {
    const folded = isFolded(k);
    return (
      <section key={`${g.title}-${k}`} data-testid="group" data-folded={folded}>
        <FoldHeader
          className="inv-group-header"
          title={tr(g.title)}
          titleTestId="group-title"
          open={!folded}
          onToggle={() => onToggle(k)}
          buttonClassName="inv-fold"
          buttonTestId="fold"
        />
        <div style={{ height: folded ? 0 : g.rows.length * ROW_PX, overflow: 'hidden' }}>
          {!folded &&
            g.rows.map((r, j) => (
              <ContentCell
                key={j}
                title={tr(r.title)}
                value={shownValue ? shownValue(r) : r.value}
                unit={r.unit}
              />
            ))}
        </div>
      </section>
    );
  };
  const below = heights.slice(first).reduce((a, b) => a + b, 0);
  return (
    <div className="inv-list" data-testid="group-list">
      {groups.slice(0, first).map(group)}
      {first < groups.length && (
        <Deferred fallback={<div style={{ height: below }} />}>
          {groups.slice(first).map((g, i) => group(g, first + i))}
        </Deferred>
      )}
    </div>
  );
});
