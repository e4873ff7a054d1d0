/*
 * Collects a device serial number and an extension code, typed or scanned, and sends both to the
 * cloud. The two inputs live in one array whose index ties a field, its scan button and its value
 * in the request together, and the confirm row is on once both are filled.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ServiceService } from '../../cloud/ServiceService';
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import { ConfirmRow, FieldCell, ScanButton } from './warrantyParts';
import './service.css';

/** A warranty extension by serial number and extension code. */
export class ExtendedWarrantyController {
  static readonly controllerName = 'ExtendedWarrantyController';
  /**
   * Slot 0 is the serial number and slot 1 the extension code; the page's titles and confirm()
   * rely on this order.
   */
  texts = ['', ''];
  /** The moment of the press (replaced in tests). */
  now: () => number = Date.now;

  constructor() {
    makeAutoObservable(this, { now: false });
  }

  type(i: number, v: string): void {
    this.texts[i] = v;
  }

  /**
   * Only the length is checked, so a single space counts as filled.
   */
  get canConfirm(): boolean {
    return this.texts.every((t) => t.length > 0);
  }

  /**
   * Stores the result through type() because code after an await no longer runs inside an action;
   * a result that is not a string leaves the slot unchanged.
   */
  async scan(i: number): Promise<void> {
    const code = await appNavigator().open('/QRScanViewController');
    if (typeof code === 'string') this.type(i, code);
  }

  async confirm(): Promise<void> {
    if (!this.canConfirm) return;
    ui().showBusy(tr('loading...'));
    try {
      const r = await new ServiceService().extend({
        extendedCode: this.texts[1]!,
        sn: this.texts[0]!,
        currentTime: this.now(),
      });
      if (r.ok) void ui().toast(tr('Success'));
    } finally {
      // Runs on a throw too, so the overlay does not outlive the request.
      ui().hideBusy();
    }
  }
}

export const ExtendedWarrantyViewController = observer(function ExtendedWarrantyViewController(
  _p: PageProps,
) {
  const c = useController(ExtendedWarrantyController);
  return (
    <BaseWidget
      title={tr('Extended warranty')}
      body={
        <div className="svc-body" data-testid="extended-page">
          {['Device SN', 'Extended Code'].map((title, i) => (
            <FieldCell
              key={title}
              title={tr(title)}
              testId={`extended-field-${i}`}
              value={c.texts[i]!}
              onChange={(v) => c.type(i, v)}
              control={<ScanButton onClick={() => void c.scan(i)} />}
            />
          ))}
          <ConfirmRow on={c.canConfirm} onClick={() => void c.confirm()} />
        </div>
      }
    />
  );
});
