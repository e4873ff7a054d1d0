/*
 * Draws a serial number field with scan and search buttons, and under it either the result card or
 * a large shield. The controller's shown flag picks between the two, so an empty field that is
 * left, or a device without activation, brings the shield back. The input is controlled: each
 * keystroke goes to setSn() and returns as c.sn.
 */
import { IonIcon } from '@ionic/react';
import { searchOutline, shieldOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/tr';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import { WarrantyInquiryController } from './WarrantyInquiryController';
import { ScanButton } from './warrantyParts';
import './service.css';

/** Look up the warranty of a device. */
export const WarrantyInquiryViewController = observer(function WarrantyInquiryViewController(_p: PageProps) {
  const c = useController(WarrantyInquiryController);
  // Enter does not search directly; it takes the focus off the input, and the blur handler does
  // the lookup, so the number is asked for once. The search button prevents the default of mouse
  // down for the same reason: the input keeps its focus, and a click runs search() alone instead
  // of a blur lookup followed by a second one. It also lets search() answer an empty field with
  // its toast.
  return (
    <BaseWidget
      title={tr('Warranty inquiry')}
      body={
        <div className="svc-body" data-testid="inquiry-page">
          <div className="svc-field" style={{ marginTop: 10 }}>
            <ScanButton testId="inquiry-scan" onClick={() => void c.scan()} />
            <input
              data-testid="inquiry-sn"
              value={c.sn}
              placeholder={tr('Scan code or enter device SN')}
              enterKeyHint="done"
              onChange={(e) => c.setSn(e.target.value)}
              onBlur={() => c.blurred()}
              onKeyDown={(e) => e.key === 'Enter' && (e.target as HTMLInputElement).blur()}
            />
            <button
              type="button"
              className="svc-icon-button"
              aria-label="search"
              data-testid="inquiry-search"
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => c.search()}
            >
              <IonIcon icon={searchOutline} style={{ fontSize: 23 }} aria-hidden="true" />
            </button>
          </div>
          {c.shown ? (
            <div className="svc-card" data-testid="inquiry-result">
              <div className="svc-row">
                {tr('Product Model')}:<span>{c.shownProductModel}</span>
              </div>
              <div className="svc-row">
                {tr('Device SN')}:<span>{c.shownSerialNumber}</span>
              </div>
              <div className="svc-row">
                {tr('Extended maintenance code')}:<span>{c.shownWarrantyEnd}</span>
              </div>
            </div>
          ) : (
            <div
              style={{ display: 'flex', justifyContent: 'center', marginTop: 28 }}
              data-testid="inquiry-picture"
            >
              <IonIcon
                icon={shieldOutline}
                style={{ fontSize: 200, color: 'var(--qz-outline)' }}
                aria-hidden="true"
              />
            </div>
          )}
        </div>
      }
    />
  );
});
