import { observer } from 'mobx-react-lite';
import { tr } from '../../../core/tr';
import { useController } from '../../../ui/navigation/RouteContext';
import type { PageProps } from '../../../ui/navigation/types';
import { BaseWidget } from '../../../ui/scaffolds/BaseWidget';
import { NewDeviceController } from './NewDeviceController';
import { DownArrow, PrimaryButton } from './wizardParts';

function ScanIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3 8V3h5M16 3h5v5M21 16v5h-5M8 21H3v-5M3 12h18" stroke="#fff" strokeWidth={2} fill="none" />
    </svg>
  );
}

/** Register devices to a site by typed or scanned serial numbers. */
export const NewDeviceViewController = observer(function NewDeviceViewController(_p: PageProps) {
  const c = useController(NewDeviceController);
  const picker = (testId: string, text: string, active: boolean, open: () => void) => (
    <button
      type="button"
      className="wz-box"
      style={{ width: '100%' }}
      data-testid={testId}
      aria-label={text || tr('Select')}
      onClick={open}
    >
      <span className={active ? 'wz-cell' : 'wz-cell wz-muted'}>{text}</span>
      <DownArrow />
    </button>
  );
  return (
    <BaseWidget
      title={tr('Add device')}
      padded
      body={
        <div className="wz-form" data-testid="new-device-page">
          <div className="wz-muted">{tr('If No is selected for parallel devices')}</div>
          <div>
            <div className="wz-title">{tr('Product Model')}</div>
            {picker('device-model', c.productModelText, c.modelChangeable, () => c.selectProductType())}
          </div>
          <div>
            <div className="wz-title">{tr('Parallel equipment')}</div>
            {picker('device-parallel', c.parallelText, c.parallelChangeable, () => c.selectParallel())}
          </div>
          <div>
            <div className="wz-section-head">
              <span>{tr('Device SN')}</span>
              <button type="button" className="wz-icon" data-testid="sn-add" onClick={() => c.addCell()}>
                +
              </button>
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
              {c.cells.map((cell, i) => (
                <div key={i} className="wz-box">
                  <input
                    data-testid={`sn-${i}`}
                    value={cell.text}
                    placeholder={tr('Please enter inverter SN')}
                    onChange={(e) => c.setText(i, e.target.value)}
                  />
                  <button
                    type="button"
                    className="wz-icon"
                    data-testid={`sn-scan-${i}`}
                    aria-label={tr('Scan')}
                    onClick={() => void c.scan(i)}
                  >
                    <ScanIcon />
                  </button>
                  {c.snCount > 1 && (
                    <button
                      type="button"
                      className="wz-icon"
                      data-testid={`sn-delete-${i}`}
                      aria-label={tr('Delete')}
                      onClick={() => c.deleteCell(i)}
                    >
                      −
                    </button>
                  )}
                </div>
              ))}
            </div>
          </div>
          <PrimaryButton label={tr('Confirm')} testId="device-confirm" onClick={() => void c.confirm()} />
        </div>
      }
    />
  );
});

export default NewDeviceViewController;
