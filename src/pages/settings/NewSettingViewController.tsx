/*
 * Draws a list of device settings and sends each tap to the editor that fits the entry's type. The
 * page component maps the controller's entries to rows; a row reads its current value through
 * pointOf, and a tap ends in a controller call such as confirmNumber, chooseOption or jump.
 * Segment entries take their own path, with one button per option and a question before the write.
 * The views keep no setting values of their own, apart from the slider sheet's pending choice.
 * Both exported pages render the same component and differ only in the controller class they ask
 * for.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/tr';
import { AlertWidget } from '../../ui/dialogs/AlertWidget';
import { presentOverlay } from '../../ui/dialogs/overlayHost';
import { SheetHeader } from '../../ui/dialogs/SheetHeader';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseNavigationWidget } from '../../ui/scaffolds/BaseNavigationWidget';
import { SliderWidget } from '../../ui/slider/SliderWidget';
import { ValueUnit } from '../../ui/text/Isolate';
import { boundsText, type NewEntry, optionIndex, shownValue } from './newSettings';
import { AdvSettingController, NewSettingController } from './NewSettingController';
import { pickOption } from '../../ui/dialogs/optionPicker';
import { numberEntry } from '../../ui/rows/settingRows';
import '../../ui/rows/settingRows.css';
import './settings.css';

function openNumberEntry(c: NewSettingController, entry: NewEntry): void {
  // Read once as the dialog opens: the same bounds make the hint and go back with the typed text,
  // so the range on screen is the one confirmNumber receives.
  const bounds = c.boundsOf(entry);
  numberEntry({
    title: tr(entry.title),
    hint: boundsText(entry, bounds),
    step: entry.step,
    placeholder: c.pointOf(entry).value ?? '',
    onConfirm: (typed) => void c.confirmNumber(entry, typed, bounds),
  });
}

/** The level sheet: the slider reports each drag's end; Confirm writes the last one, without waiting. */
function openSlider(c: NewSettingController, entry: NewEntry): void {
  const start = c.startOf(entry);
  // Slider positions are used as indexes into entry.options, so the labels must keep the order of
  // the options.
  const labels = (entry.options ?? []).map((o) => o.label);
  // a value none of the codes: nothing is written until the knob has moved
  let chosen = start;
  // Cancel calls close without a callback, and chosen lives only in this closure, so a drag that
  // is not confirmed writes nothing.
  void presentOverlay({
    kind: 'sheet',
    dismissible: true,
    render: (close) => (
      <div className="n53-sheet" data-testid="slider-sheet">
        <SheetHeader
          title={tr(entry.title)}
          onCancel={() => close()}
          onConfirm={() =>
            close(() => {
              // A negative start means no option matched, and an untouched knob then skips the
              // write. With a start of 2 and no drag, Confirm still sends option 2.
              if (chosen >= 0) void c.chooseOption(entry, chosen);
            })
          }
        />
        <div className="n53-slider">
          <SliderWidget
            width={window.innerWidth - 60}
            initial={start}
            labels={labels}
            onChanged={(p) => (chosen = p)}
          />
          <div className="n53-ends" dir="ltr">
            <span>0A</span>
            <span>MaxI A</span>
          </div>
          <div className="n53-note">MaxI please refer to datasheet of each model</div>
        </div>
      </div>
    ),
  });
}

function confirmSegment(c: NewSettingController, entry: NewEntry, index: number): void {
  const option = entry.options?.[index];
  // Covers both an entry without options and an index past their end; no question is shown then.
  if (!option) return;
  void AlertWidget.ofText({
    title: tr('Tips'),
    message: c.segmentMessage(entry, option.label),
    confirm: tr('Confirm'),
    cancel: tr('Cancel'),
    // The pressed cell does not change here: Segment marks it from the stored value, so the
    // highlight moves only once that value does.
    confirmCallBack: () => void c.chooseOption(entry, index),
  });
}

/**
 * Chooses the editor by entry type. Types without a case do nothing; segment entries do not come
 * through here, since Row gives them no row-wide button.
 */
function tap(c: NewSettingController, entry: NewEntry): void {
  switch (entry.type) {
    case 'alert':
      return openNumberEntry(c, entry);
    case 'select':
      // The map keeps the option order, so the picked index i can go straight to chooseOption.
      return pickOption(
        (entry.options ?? []).map((o) => tr(o.label)),
        c.startOf(entry),
        (i) => void c.chooseOption(entry, i),
      );
    case 'sliver':
      return openSlider(c, entry);
    case 'jump':
      return void c.jump(entry);
    case 'button':
      // The question is fixed text and does not come from the entry; the controller is called only
      // from the confirm callback.
      return void AlertWidget.ofText({
        title: tr('Tips'),
        message: tr('Whether to reboot the inverter?'),
        confirm: tr('Confirm'),
        cancel: tr('Cancel'),
        confirmCallBack: () => void c.confirmButton(entry),
      });
    default:
      return;
  }
}

const Segment = observer(function Segment({ c, entry }: { c: NewSettingController; entry: NewEntry }) {
  // When the stored value matches no option, this equals no cell's index and every cell stays
  // unpressed.
  const at = optionIndex(entry, c.pointOf(entry).value);
  return (
    <div className="n53-segment" data-testid="segment">
      {(entry.options ?? []).map((o, i) => (
        <button
          key={o.code}
          type="button"
          className={i === at ? 'on' : ''}
          data-testid="segment-cell"
          aria-pressed={i === at}
          onClick={() => confirmSegment(c, entry, i)}
        >
          {o.label}
        </button>
      ))}
    </div>
  );
});

const Row = observer(function Row({ c, entry }: { c: NewSettingController; entry: NewEntry }) {
  // Hiding is decided here and not by filtering the list, so the index in each row's key stays the
  // same when another row appears or disappears.
  if (c.hidden(entry)) return null;
  const button = entry.type === 'button';
  // A segment row is a div because its cells are buttons, and HTML does not allow a button inside
  // a button. The other types make the whole row one button.
  const head =
    entry.type === 'segment' ? (
      <div className="n53-row" data-testid="setting-row" data-point={entry.value}>
        <span className="n53-title">{tr(entry.title)}</span>
        <Segment c={c} entry={entry} />
      </div>
    ) : (
      <button
        type="button"
        className="n53-row"
        data-testid="setting-row"
        data-point={entry.value ?? ''}
        onClick={() => tap(c, entry)}
      >
        <span className={`n53-title${button ? ' strong' : ''}`}>{tr(entry.title)}</span>
        <ValueUnit
          className="n53-value"
          testId="setting-value"
          value={tr(shownValue(entry, c.pointOf(entry).value))}
          unit={entry.unit ?? ''}
        />
        {!button && (
          <span className="set-arrow" aria-hidden>
            ›
          </span>
        )}
      </button>
    );
  // Only an undefined detail is left out; an empty string would still draw its div.
  return (
    <div className="n53-item">
      {head}
      {entry.detail !== undefined && <div className="n53-detail">{tr(entry.detail)}</div>}
    </div>
  );
});

const NewSettingsPage = observer(function NewSettingsPage({ c }: { c: NewSettingController }) {
  // The index is part of the row key because two entries may carry the same title.
  return (
    <BaseNavigationWidget
      title={tr(c.title)}
      showBack
      controller={c.refresh}
      finishRefreshByController
      finishLoadByController
      refreshOnStart
      onRefresh={() => c.getDeviceBaseWithId()}
      child={
        <div data-testid="settings-rows">
          {c.entries.map((entry, i) => (
            <Row key={`${i}-${entry.title}`} c={c} entry={entry} />
          ))}
        </div>
      }
    />
  );
});

/** The parameter settings of an off-grid (template-53) inverter. */
export const NewSettingViewController = observer(function NewSettingViewController(_p: PageProps) {
  // The page props go unused; the controller comes from the route context.
  return <NewSettingsPage c={useController(NewSettingController)} />;
});

/** Further parameters of an off-grid inverter, as its settings page hands them over. */
export const AdvanceSettingViewController = observer(function AdvanceSettingViewController(_p: PageProps) {
  return <NewSettingsPage c={useController(AdvSettingController)} />;
});
