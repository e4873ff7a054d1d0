import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { globalStatus } from '../../core/GlobalStatus';
import { tr } from '../../core/tr';
import { Picture } from '../../ui/pictures/Picture';
import { Utils } from '../../core/Utils';
import { trackDialog } from '../../ui/navigation/RouterObserver';
import {
  type Box,
  CHARGER_TEMPLATE,
  deviceStatus,
  lastSessionText,
  type Screen,
  signalImage,
  stepButtonBottom,
  stepLayout,
  TIP_TEXTS,
} from './coachMarks';
import type { CoachDevice, TabBarController } from './TabBarController';

const px = (b: Box) => ({ left: b.left, top: b.top, width: b.width, height: b.height });

function useScreen(): Screen {
  const rtl = Utils.utils.rtl;
  const read = () => ({
    W: window.innerWidth,
    H: window.innerHeight,
    S: 0,
    D: globalStatus.canEditDevice === 0 ? 102 : 0,
    rtl,
  });
  const [screen, setScreen] = useState(read);
  useEffect(() => {
    const onResize = () => setScreen(read);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  });
  return screen;
}

/** The coach marks over the Site tab: one step at a time, each a highlight, a tip and an arrow. */
export const CoachMarks = observer(function CoachMarks({ controller }: { controller: TabBarController }) {
  const screen = useScreen();
  useEffect(() => trackDialog(), []);
  const step = controller.guideStep;
  const layout = stepLayout(step, screen, controller.firstDevice);
  const last = step >= controller.allIndex;
  return (
    <div className="coach-sheet" data-testid="coach-marks" dir={screen.rtl ? 'rtl' : 'ltr'}>
      <button
        type="button"
        className="coach-close"
        aria-label={tr('Close')}
        onClick={() => controller.closeCoachMarks()}
      >
        <Picture name="img_Close" size={20} color="#fff" />
      </button>
      <div className="coach-highlight" style={px(layout.highlight)}>
        <Highlight step={step} device={controller.firstDevice} />
      </div>
      <div className={`coach-tip coach-tip-${step}`} style={px(layout.tip)}>
        <span className={`coach-arrow ${layout.arrow}`} aria-hidden>
          <Picture name={layout.arrow} size={28} color="#fff" />
        </span>
        <span className="coach-text">
          {step === 1 ? (
            <>
              {tr('Click')} <span className="coach-more">⋯</span> {tr(TIP_TEXTS[1])}
            </>
          ) : (
            tr(TIP_TEXTS[step] ?? TIP_TEXTS[3])
          )}
        </span>
      </div>
      <div
        className="coach-band"
        style={{ bottom: stepButtonBottom(step, screen) }}
        onClick={() => controller.nextStep()}
      >
        <span className="coach-step-button">{tr(last ? 'Confirm' : 'Next')}</span>
      </div>
    </div>
  );
});

function Highlight({ step, device }: { step: number; device: CoachDevice | undefined }) {
  switch (step) {
    case 0:
      return <div className="coach-add">+</div>;
    case 1:
      return (
        <div className="coach-menu">
          {['Edit', 'Delete', 'Add'].map((k) => (
            <div key={k} className="coach-menu-row">
              {tr(k)}
            </div>
          ))}
        </div>
      );
    case 2:
      return <div className="coach-station" />;
    default:
      return <DeviceRow device={device ?? {}} />;
  }
}

function DeviceRow({ device }: { device: CoachDevice }) {
  const { label, colour } = deviceStatus(device);
  const charger = device.template === CHARGER_TEMPLATE;
  return (
    <div className={`coach-device ${charger ? 'coach-device-evc' : ''}`}>
      <div className="coach-device-top">
        <span className="coach-chip" style={{ color: colour, borderColor: colour }}>
          {label ? tr(label) : ''}
        </span>
        <span className="coach-signal" data-image={signalImage(device)} />
      </div>
      <div className="coach-device-sub">
        {charger
          ? `${tr('Last Session')}: ${lastSessionText(device)}`
          : `${tr('Update time:')} ${device.updateTimeZone ?? '--'}`}
      </div>
    </div>
  );
}
