/*
 * Shows a search box above a scrolling list of entries and hands the tapped one back as the page's
 * result. Typing goes to the controller's onChanged, which filters the list again, and observer
 * redraws the rows from the new filterList. A tap calls choose, which pops the page with that
 * entry.
 */
import { tr } from '../../core/tr';
import { observer } from 'mobx-react-lite';

import type { PageProps } from '../../ui/navigation/types';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import { ChooseController } from './ChooseController';
import './region.css';
import { useController } from '../../ui/navigation/RouteContext';

/** Pick one entry of the caller's list by typing part of its name; the entry is the page's result. */
export const ChooseViewController = observer(function ChooseViewController(_props: PageProps) {
  const c = useController(ChooseController);
  // filterList starts empty and is set only by onChanged, so no rows appear until the text first
  // changes.
  return (
    <BaseWidget
      title={c.title}
      body={
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div className="region-search-box">
            <input
              data-testid="choose-search"
              aria-label={c.hint || tr('Search')}
              value={c.textController}
              placeholder={c.hint}
              onChange={(e) => c.onChanged(e.target.value)}
            />
          </div>
          <div style={{ flex: 1, overflowY: 'auto' }} data-testid="choose-list">
            {c.filterList.map((item, i) => (
              <button key={i} type="button" className="region-row" onClick={() => c.choose(item)}>
                <span>{c.display(item)}</span>
              </button>
            ))}
          </div>
        </div>
      }
    />
  );
});

export default ChooseViewController;
