import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { globalStatus } from '../../core/GlobalStatus';
import { tr } from '../../core/tr';
import { Picture } from '../../ui/pictures/Picture';
import { TriangleUpWidget } from '../../ui/menus/TriangleUpWidget';
import '../../ui/menus/menus.css';
import { FitLine } from '../../ui/text/FitLine';
import { Isolate } from '../../ui/text/Isolate';
import { Utils } from '../../core/Utils';
import { trackDialog } from '../../ui/navigation/RouterObserver';
import { CoachTip, keepBottomOf, pageTextLines, useCoachTarget, useDrawnRect } from '../../ui/coach/CoachTip';
import type { Rect } from '../../ui/coach/coachLayout';
import {
  type Box,
  CHARGER_TEMPLATE,
  deviceStatus,
  lastSessionText,
  type Screen,
  signalImage,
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

/** The Site tab's control each step points at (the first site's card for the last three). */
const SITE = '[data-testid="site-tab"]';
const CARD = `${SITE} [data-testid="site-card-0"]`;
const TARGETS = [
  `${SITE} [data-testid="add-site"]`,
  `${CARD} [data-testid="site-more"]`,
  `${CARD} .station-card-picture`,
  `${CARD} .station-device-list .station-cell-line`,
];
/** What the last step's tip points at: the first row's network icon. */
const NETWORK = `${CARD} .station-device-list [data-testid="device-network"]`;
/** What the Site tab shows above its list, and the first card's name: the tips leave these free. */
const KEPT = [`${SITE} ion-header`, `${SITE} [data-testid="search-view"]`, `${CARD} .station-card-name`];
/** The first device row's texts, which the last step's copy covers whole, and its name above them. */
const ROW_BODY = `${CARD} .station-device-list .station-cell-body`;
const ROW_NAME = `${CARD} .station-device-list .station-cell-name`;
/** The copy's inset above the row's line it lies over. */
const ROW_INSET = 10;

/**
 * The highlight's box over the measured target: the copy drawn where the Site tab shows the control. The menu
 * opens under its button (its end at the button's end), and the device row's copy lays its first line (state and
 * network) over the row's own.
 */
function highlightOver(step: number, t: Box, s: Screen, row: RowTexts): Box {
  switch (step) {
    case 1: {
      const width = 175;
      const left = s.rtl ? Math.max(0, t.left - 12) : Math.min(s.W - width, t.left + t.width + 12 - width);
      return { left, top: t.top - 4, width, height: 191 };
    }
    case 3: {
      // between the row's name and its line, down past the end of its texts: the frame runs through none
      const top = copyTop(t, row);
      const bottom = row.body ? row.body.top + row.body.height : undefined;
      return {
        left: t.left - 10,
        top,
        width: t.width + 20,
        ...(bottom !== undefined ? { height: bottom - top + 4 } : {}),
      };
    }
    default:
      return t;
  }
}

/** The first device row's name and texts, once drawn. */
interface RowTexts {
  name: Rect | undefined;
  body: Rect | undefined;
}

/** The device copy's top: its inset above the row's line, but below the row's name. */
function copyTop(line: Box, row: RowTexts): number {
  const top = line.top - ROW_INSET;
  return row.name ? Math.max(top, row.name.top + row.name.height + 1) : top;
}

/** The coach marks over the Site tab: one step at a time, each a highlight over its control and a tip beside it. */
export const CoachMarks = observer(function CoachMarks({ controller }: { controller: TabBarController }) {
  const screen = useScreen();
  useEffect(() => trackDialog(), []);
  const step = controller.guideStep;
  const last = step >= controller.allIndex;
  return (
    <div className="coach-sheet" data-testid="coach-marks" dir={screen.rtl ? 'rtl' : 'ltr'}>
      <button
        type="button"
        className="coach-close"
        aria-label={tr('Close')}
        onClick={() => controller.closeCoachMarks()}
      >
        <Picture name="img_Close" size={24} color="#fff" />
      </button>
      <Step
        key={`${step}-${screen.W}-${screen.H}`}
        step={step}
        screen={screen}
        device={controller.firstDevice}
        label={tr(last ? 'Confirm' : 'Next')}
        onStep={() => controller.nextStep()}
      />
    </div>
  );
});

interface StepProps {
  step: number;
  screen: Screen;
  device: CoachDevice | undefined;
  /** "Next", or "Confirm" on the last step */
  label: string;
  onStep: () => void;
}

function Step(p: StepProps) {
  const { step } = p;
  const target = useCoachTarget(TARGETS[step] ?? TARGETS[3]!);
  const network = useCoachTarget(NETWORK);
  const body = useCoachTarget(ROW_BODY);
  const name = useCoachTarget(ROW_NAME);
  const text =
    step === 1 ? (
      <>
        {tr('Click')}
        {/* the card's own "more" button, as the card draws it */}
        <Picture name="img_more" size={23} color="#fff" label="more" className="coach-more" />
        {tr(TIP_TEXTS[1])}
      </>
    ) : (
      tr(TIP_TEXTS[step] ?? TIP_TEXTS[3])
    );
  if (!target) return <FixedStep {...p} text={text} />;
  return <MeasuredStep {...p} target={target} network={network} row={{ name, body }} text={text} />;
}

/** A step over its measured control: the highlight where the control stands, the tip beside the highlight. */
function MeasuredStep(
  p: StepProps & { target: Rect; network: Rect | undefined; row: RowTexts; text: ReactNode },
) {
  const { step, screen, target, row } = p;
  return (
    <StepMarks
      {...p}
      highlight={highlightOver(step, target, screen, row)}
      insetTop={step === 3 ? target.top - copyTop(target, row) : undefined}
      height={target.height}
    />
  );
}

/**
 * Where the Site tab does not show the control (still loading, or not there for this account, as the demo's add
 * button): the highlight at the original layout's place, its tip beside it as on every other step.
 */
function FixedStep(p: StepProps & { text: ReactNode }) {
  const layout = stepLayout(p.step, p.screen, p.device);
  return (
    <StepMarks {...p} network={undefined} highlight={layout.highlight} height={layout.highlight.height} />
  );
}

/** The page's texts a tip may lie over: any on the screen but the coach marks' own. */
const pageLines = () => pageTextLines(document.querySelector('[data-testid="coach-marks"]'));

function StepMarks(
  p: StepProps & {
    highlight: Box;
    network: Rect | undefined;
    text: ReactNode;
    insetTop?: number;
    /** the highlight's height before it is drawn, when its box gives none */
    height?: number;
  },
) {
  const { step, device, highlight, network, text } = p;
  const [ref, drawn] = useDrawnRect<HTMLDivElement>();
  return (
    <>
      <div ref={ref} className="coach-highlight" data-testid="coach-highlight" style={px(highlight)}>
        {/* the copy's line over the row's own */}
        <Highlight step={step} device={device} insetTop={p.insetTop} />
      </div>
      <CoachTip
        testId="coach-tip"
        target={drawn ?? { ...highlight, height: highlight.height ?? p.height ?? 0 }}
        aim={step === 3 ? network : undefined}
        keepBottom={keepBottomOf(KEPT.map((k) => document.querySelector(k)))}
        text={text}
        lines={pageLines}
        buttons={
          <button type="button" className="coach-step-button" data-testid="coach-step" onClick={p.onStep}>
            {p.label}
          </button>
        }
      />
    </>
  );
}

const MENU = [
  ['img_edit_station', 'Edit'],
  ['img_delete_station', 'Delete'],
  ['img_add_station', 'Add'],
] as const;

/** The copy of the control a step points at, with its pictures. */
function Highlight({
  step,
  device,
  insetTop,
}: {
  step: number;
  device: CoachDevice | undefined;
  insetTop?: number;
}) {
  switch (step) {
    case 0:
      return (
        <div className="coach-add">
          <Picture name="img_add_station" size={23} color="#fff" />
        </div>
      );
    case 1:
      return (
        // drawn with the card menu's own parts
        <div className="coach-menu">
          <div className="qz-action-pointer">
            <TriangleUpWidget />
          </div>
          <div className="qz-action-box">
            {MENU.map(([picture, k]) => (
              <div key={k} className="qz-action-row" style={{ height: 44 }}>
                <span className="qz-action-icon">
                  <Picture name={picture} size={23} color="#fff" />
                </span>
                <span className="coach-menu-label">{tr(k)}</span>
              </div>
            ))}
          </div>
        </div>
      );
    case 2:
      return (
        <div className="coach-station">
          <Picture name="img_station" width={66} height={65.5} />
        </div>
      );
    default:
      return <DeviceRow device={device ?? {}} insetTop={insetTop} />;
  }
}

function DeviceRow({ device, insetTop }: { device: CoachDevice; insetTop?: number }) {
  const { label, colour } = deviceStatus(device);
  const charger = device.template === CHARGER_TEMPLATE;
  // the state as the row itself names it, else the built-in text
  const shown = device.statusName?.() || (label ? tr(label) : '');
  return (
    <div
      className={`coach-device ${charger ? 'coach-device-evc' : ''}`}
      style={insetTop !== undefined ? { paddingTop: insetTop } : undefined}
    >
      <div className="coach-device-top">
        <span className="coach-chip" style={{ color: colour, borderColor: colour }}>
          {shown}
        </span>
        <Picture name={signalImage(device)} size={23} className="coach-signal" />
      </div>
      {charger ? (
        <FitLine className="coach-device-sub">
          {tr('Last Session')}: <Isolate>{lastSessionText(device)}</Isolate>
        </FitLine>
      ) : (
        <div className="coach-device-sub">
          {tr('Update time:')} <Isolate>{device.updateTimeZone ?? '--'}</Isolate>
        </div>
      )}
    </div>
  );
}
