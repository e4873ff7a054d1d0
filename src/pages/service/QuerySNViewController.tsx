/*
 * Draws the device chooser: a search row, a paged grid of serial numbers with ticks, and a confirm
 * button. The QuerySNController holds the search, the pages and the ticks, while this component
 * passes presses on and redraws from it. The grid's refresh widget asks for the first page when it
 * starts, and the controller itself reports when a refresh or a load has ended. Confirming pops
 * the route with the ticked rows, unless there are more than 20: with 21 a toast appears and the
 * page stays open.
 */
import { IonIcon } from '@ionic/react';
import { caretDown, checkbox, closeCircleOutline, searchOutline, squareOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/tr';
import { PopMenus } from '../../ui/menus/PopMenus';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseRefreshWidget } from '../../ui/scaffolds/BaseRefreshWidget';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import { QuerySNController } from './QuerySNController';
import { IonContent } from '@ionic/react';

/**
 * The position is the controller's searchType: 0 sends the word as site name, 1 as serial number.
 * The menu returns the same position, so reordering these entries without changing filters() would
 * search the wrong field.
 */
const MODES = ['Site', 'SN'];

/** Choose the devices of a feedback, at most 20. */
export const QuerySNViewController = observer(function QuerySNViewController(_p: PageProps) {
  const c = useController(QuerySNController);
  // Counts the ticked devices among the loaded rows, which are also the ones confirm() hands back.
  // The controller keeps ticks for rows not loaded at the moment: with three serial numbers ticked
  // and two of them loaded, the title shows (2). At zero the brackets are dropped.
  const n = c.ticked.length;
  // Typing, changing the mode and the cancel button alter only the controller's fields; the grid
  // keeps its rows until a refresh. The Enter key and the search button both go through search(),
  // which copies the typed word into the one requests use and then starts the refresh. The caption
  // of the "all" button is empty while no device is loaded, and it is tested first so that an
  // empty key is not passed to tr(). Grid keys include the position because serial numbers may be
  // absent or repeated.
  return (
    <BaseWidget
      title={`${tr('Query for Device SN')}${n > 0 ? `(${n})` : ''}`}
      actions={[
        <button
          key="all"
          type="button"
          className="qz-text-button"
          style={{ fontSize: 15, marginInlineEnd: 15 }}
          data-testid="sn-all"
          onClick={() => c.all()}
        >
          {c.allLabel && tr(c.allLabel)}
        </button>,
      ]}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="query-sn-page">
          <div className="svc-field" style={{ margin: '10px 15px 0' }}>
            <button
              type="button"
              className="qz-text-button"
              style={{ width: 80, height: 50, fontSize: 15, display: 'flex', alignItems: 'center', gap: 4 }}
              data-testid="sn-mode"
              onClick={(e) =>
                PopMenus.showBelow(
                  e.currentTarget,
                  (i) => c.setSearchType(i),
                  MODES.map((m) => tr(m)),
                  c.searchType,
                )
              }
            >
              {tr(MODES[c.searchType]!)}
              <IonIcon icon={caretDown} style={{ fontSize: 12 }} aria-hidden="true" />
            </button>
            <input
              data-testid="sn-search"
              value={c.searchInput}
              placeholder={tr('Input search word')}
              onChange={(e) => c.setInput(e.target.value)}
              onKeyDown={(e) => e.key === 'Enter' && c.search()}
            />
            <button type="button" className="svc-icon-button" aria-label="cancel" onClick={() => c.cancel()}>
              <IonIcon icon={closeCircleOutline} aria-hidden="true" />
            </button>
            <button
              type="button"
              className="svc-icon-button"
              aria-label="search"
              data-testid="sn-search-button"
              onClick={() => c.search()}
            >
              <IonIcon icon={searchOutline} aria-hidden="true" />
            </button>
          </div>
          <IonContent className="qz-content" style={{ flex: 1, marginTop: 10 }}>
            <BaseRefreshWidget
              controller={c.refreshController}
              onRefresh={() => c.onRefresh()}
              onLoad={() => c.onLoad()}
              finishRefreshByController
              finishLoadByController
              refreshOnStart
              child={
                <div className="svc-grid" style={{ padding: '0 15px', gap: 0 }} data-testid="sn-grid">
                  {c.devices.map((d, i) => (
                    <button
                      key={`${d.inverterSn}-${i}`}
                      type="button"
                      className="svc-check"
                      style={{ alignItems: 'flex-start', aspectRatio: '5 / 1', overflowWrap: 'anywhere' }}
                      aria-pressed={c.isTicked(d)}
                      onClick={() => c.toggle(d)}
                    >
                      <IonIcon
                        icon={c.isTicked(d) ? checkbox : squareOutline}
                        style={{
                          color: c.isTicked(d) ? 'var(--qz-primary-container)' : 'var(--qz-outline)',
                          flex: 'none',
                        }}
                        aria-hidden="true"
                      />
                      <span style={{ fontSize: 13, marginTop: 3 }}>{d.inverterSn ?? ''}</span>
                    </button>
                  ))}
                </div>
              }
            />
          </IonContent>
          <div style={{ padding: '0 15px 15px' }}>
            <button
              type="button"
              className="svc-button"
              style={{ margin: 0 }}
              data-testid="sn-confirm"
              onClick={() => c.confirm()}
            >
              {tr('Confirm')}
            </button>
          </div>
        </div>
      }
    />
  );
});
