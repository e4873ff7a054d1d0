import { observer } from 'mobx-react-lite';
import { useDeferredValue } from 'react';
import { tr } from '../../core/tr';
import type { ShownGroup, ShownRow } from './gfTables';
import { groupHeight, groupsInView, ROW_PX, rowsInView } from './groupView';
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
 * first frame draws only the rows that begin within the view; the rest of the rows and the groups below come right
 * after it (React's background rendering), in their place's height meanwhile.
 */
export const GroupList = observer(function GroupList({
  groups,
  isFolded,
  onToggle,
  shownValue,
}: GroupListProps) {
  const all = useDeferredValue(true, false);
  const view = all || typeof window === 'undefined' ? Infinity : window.innerHeight;
  const heights = groups.map((g, k) => groupHeight(g, isFolded(k)));
  const first = groupsInView(heights, view);
  const tops = heights.map((_, k) => heights.slice(0, k).reduce((a, b) => a + b, 0));
  const group = (g: ShownGroup, k: number) => {
    const folded = isFolded(k);
    const shown = all ? g.rows.length : rowsInView(g.rows.length, tops[k]!, folded, view);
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
            g.rows
              .slice(0, shown)
              .map((r, j) => (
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
      {first < groups.length && <div style={{ height: below }} />}
    </div>
  );
});
