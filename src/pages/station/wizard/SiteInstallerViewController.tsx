/*
 * Draws the installer search page from the state of its controller. Typing runs a search on each
 * change, and Enter repeats it with the text already held. The rows shown are whatever the
 * controller last matched, each labelled with the installer's code, and a tap on one hands that
 * installer back to the opener. When nothing is shown, the same "No related installers found" note
 * appears, whether a search failed to match or none has been made yet.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../core/tr';
import { useController } from '../../../ui/navigation/RouteContext';
import { closeKeyboard } from '../../../ui/navigation/RouterObserver';
import type { PageProps } from '../../../ui/navigation/types';
import { BaseWidget } from '../../../ui/scaffolds/BaseWidget';
import { SiteInstallerController } from './SiteInstallerController';
import './wizard.css';

/** Find the site's installer by org code or name. */
export const SiteInstallerViewController = observer(function SiteInstallerViewController(_p: PageProps) {
  // The title, the hint and the search text all come from this controller, so the component keeps
  // no state of its own; being an observer, it redraws when the text or the shown rows change.
  const c = useController(SiteInstallerController);
  return (
    <BaseWidget
      title={c.pageTitle}
      body={
        <div
          data-testid="installer-page"
          style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
        >
          <div className="wz-row" style={{ padding: '8px 16px' }}>
            <div className="wz-box" style={{ flex: 1 }}>
              <input
                data-testid="installer-search"
                value={c.searchText}
                placeholder={c.searchHint}
                enterKeyHint="search"
                onChange={(e) => c.search(e.target.value)}
                onKeyDown={(e) => e.key === 'Enter' && c.search(c.searchText)}
              />
            </div>
            <button
              type="button"
              className="qz-text-button"
              data-testid="installer-cancel"
              onClick={() => {
                // Cancel empties both the text and the rows but leaves the page open, so a new
                // search can start at once from the full list.
                c.cancel();
                closeKeyboard();
              }}
            >
              {tr('Cancel')}
            </button>
          </div>
          <div className="wz-note">{tr('Please ask your installer for Org.Code')}</div>
          <div className="wz-note">{tr("For do-it-yourself user.please just input 'Brimora'")}</div>
          <div style={{ flex: 1, overflowY: 'auto' }} data-testid="installer-list">
            {c.shownInstallers.length === 0 ? (
              <div className="wz-note" style={{ marginBlockStart: 208 }}>
                {tr('No related installers found')}
              </div>
            ) : (
              c.shownInstallers.map((a, i) => (
                <button key={i} type="button" className="wz-list-row" onClick={() => c.choose(a)}>
                  <span
                    style={{
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                      display: 'block',
                    }}
                  >
                    {c.codeOf(a)}
                  </span>
                </button>
              ))
            )}
          </div>
        </div>
      }
    />
  );
});

export default SiteInstallerViewController;
