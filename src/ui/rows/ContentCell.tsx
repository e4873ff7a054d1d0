import { Isolate } from '../text/Isolate';
import './rows.css';

/** One row of value tables: title at the start, value then unit in a 100-wide box at the end. */
export function ContentCell({ title, value, unit }: { title: string; value: string; unit: string }) {
  return (
    <div className="inv-cell" data-testid="content-cell">
      <div className="inv-cell-title">
        <Isolate>{title}</Isolate>
      </div>
      {/* value and unit one figure, read left to right under Arabic as well */}
      <Isolate className="inv-cell-value">
        <span className="v">{value}</span>
        <span className="u">{unit}</span>
      </Isolate>
    </div>
  );
}
