import { observer } from 'mobx-react-lite';
import { tr } from '../../core/tr';
import type { ShownGroup, ShownRow } from './gfTables';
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

/** The foldable groups of one tab: a 43-high header with the fold arrow, then 40 px per row while unfolded. */
export const GroupList = observer(function GroupList({
  groups,
  isFolded,
  onToggle,
  shownValue,
}: GroupListProps) {
  return (
    <div className="inv-list" data-testid="group-list">
      {groups.map((g, k) => {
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
            <div style={{ height: folded ? 0 : g.rows.length * 40, overflow: 'hidden' }}>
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
      })}
    </div>
  );
});
