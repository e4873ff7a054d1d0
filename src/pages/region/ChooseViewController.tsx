import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { PageProps } from './pageProps';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import { ChooseController } from './ChooseController';
import './region.css';

/** Pick one entry of the caller's list by typing part of its name; the entry is the page's result. */
export const ChooseViewController = observer(function ChooseViewController({ args }: PageProps) {
  const [c] = useState(() => new ChooseController(args));
  return (
    <BaseWidget
      title={c.title}
      body={
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div className="region-search-box">
            <input
              data-testid="choose-search"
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
