/*
 * Draws one tile for each entry that warrantyMenu() returns, above a card with the policy text.
 * The page decides nothing about access itself: an entry brings its title, route and arguments,
 * and a tap opens that route with them.
 */
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import { Picture } from '../../ui/pictures/Picture';
import type { PageProps } from '../../ui/navigation/types';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import { warrantyMenu } from './warrantyMenu';
import './service.css';

// 80 x 80 design units: the pictures grow and shrink with the screen's width
const ICON_SIZE = 'calc(80 * var(--dp))';

/**
 * Keyed by the untranslated menu title, so a title changed in the menu must be changed here too.
 * One without an entry gets the general warranty picture instead.
 */
const ICONS: Record<string, string> = {
  'Warranty activation': 'img_warranty_active',
  'Warranty inquiry': 'img_warranty_search',
  'Extended warranty': 'img_warranty_extended',
};

/** The warranty pages the account's role may use, above the warranty policy. */
export function WarrantyServiceViewController(_p: PageProps) {
  // Read anew at each render. The titles serve as React keys as well, so they must differ from
  // each other.
  const entries = warrantyMenu();
  return (
    <BaseWidget
      title={tr('Warranty service')}
      body={
        <div className="svc-body" data-testid="warranty-menu">
          <div className="svc-tiles">
            {entries.map((e) => (
              <button
                key={e.title}
                type="button"
                className="svc-tile"
                style={{ flex: 1 }}
                onClick={() => void appNavigator().open(e.route, e.args)}
              >
                <Picture
                  name={ICONS[e.title] ?? 'img_warranty_service'}
                  style={{ width: ICON_SIZE, height: ICON_SIZE }}
                />
                {tr(e.title)}
              </button>
            ))}
          </div>
          <div className="svc-card">
            <h3 style={{ marginTop: 0 }}>{tr('warranty1')}</h3>
            <p>{tr('warranty2')}</p>
            <p>{tr('warranty3')}</p>
          </div>
        </div>
      }
    />
  );
}
