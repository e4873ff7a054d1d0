import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { config } from '../../config';
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import { AlertWidget } from '../../ui/dialogs/AlertWidget';
import { askAdministratorPassword } from '../../ui/dialogs/administratorPassword';
import { SignedNumberInput } from '../../ui/fields/SignedNumberInput';
import { presentOverlay } from '../../ui/dialogs/overlayHost';
import { PickerView } from '../../ui/dialogs/PickerView';
import { useController, useRouteAware } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import { SliderWidget } from '../../ui/slider/SliderWidget';
import { RightArrow } from '../../ui/rows/LinkRow';
import { Picture } from '../../ui/pictures/Picture';
import { editNumber } from '../../ui/rows/numberEntry';
import {
  PalvaneAdvancedSettingsController,
  PalvaneModelChooseController,
  PalvaneNewSettingController,
} from './PalvanePageControllers';
import { PalvaneReadDataController } from './PalvaneReadDataController';
import { type ParamRow, paramValueText, rowShown } from './paramRows';
import { modelText, rangeLine, scaledText } from './rules';
import { PalvaneScaffold } from './PalvaneViewPages';
import './palvane.css';
import { Isolate } from '../../ui/text/Isolate';

type SettingsController = PalvaneNewSettingController | PalvaneAdvancedSettingsController;

function VoltageField({ row, onText }: { row: ParamRow; onText: (t: string) => void }) {
  const [text, setText] = useState('');
  return (
    <SignedNumberInput
      className="pv-field"
      data-testid="value-field"
      decimal={row.step !== 1}
      value={text}
      onChange={(e) => {
        const next = editNumber(text, e.target.value, row.step ?? 1);
        setText(next);
        onText(next);
      }}
    />
  );
}

/** The value dialog of a voltage row. */
function clickAlert(c: SettingsController, row: ParamRow): void {
  let typed = '';
  const range = rangeLine(row.minValue ?? 0, row.maxValue ?? 0, row.step ?? 1, row.unit ?? '');
  void AlertWidget.ofWidget({
    title: tr(row.title),
    child: (
      <div>
        {range !== '' && (
          <div data-testid="range-line">
            <Isolate>{range}</Isolate>
          </div>
        )}
        <VoltageField row={row} onText={(t) => (typed = t)} />
      </div>
    ),
    cancel: tr('Cancel'),
    confirm: tr('Confirm'),
    confirmCallBack: () => void c.confirmVoltage(row, typed),
  });
}

/** The administrator password opens the advanced page. */
function askPassword(c: PalvaneNewSettingController, row: ParamRow): void {
  askAdministratorPassword({
    className: 'pv-field',
    testId: 'password-field',
    onConfirm: (typed) => {
      if (typed === config.administratorPassword)
        void appNavigator().open('/PalvaneAdvanceSettingViewController', [
          0,
          row.rows,
          row.title,
          c.wifiGateway,
        ]);
    },
  });
}

function sliderSheet(c: PalvaneNewSettingController, row: ParamRow): void {
  const options = row.options ?? [];
  let position = Math.max(
    0,
    options.findIndex(([key]) => key === (c.recordOf(row).value || '0')),
  );
  void presentOverlay({
    kind: 'sheet',
    dismissible: true,
    cssClass: 'pv-slider-sheet',
    render: (close) => (
      <div className="pv-sheet" style={{ height: 200 }} data-testid="slider-sheet">
        <div className="pv-sheet-head">
          <button type="button" className="qz-text-button" onClick={() => close()}>
            {tr('Cancel')}
          </button>
          <span>{tr(row.title)}</span>
          <button
            type="button"
            className="qz-text-button"
            data-testid="slider-confirm"
            onClick={() => close(() => void c.setChargeLevel(position))}
          >
            {tr('Confirm')}
          </button>
        </div>
        <SliderWidget
          width={Math.min(window.innerWidth, 480) - 60}
          initial={position}
          labels={options.map(([, label]) => label)}
          onChanged={(p) => (position = p)}
        />
        <div dir="ltr" style={{ display: 'flex', justifyContent: 'space-between' }} className="pv-small">
          <span>0A</span>
          <span>MaxI A</span>
        </div>
        <div className="pv-small">MaxI please refer to datasheet of each model</div>
      </div>
    ),
  });
}

const Segment = observer(function Segment({ c, row }: { c: PalvaneNewSettingController; row: ParamRow }) {
  const current = String(PalvaneReadDataController.controller.get('acInput'));
  return (
    <div className="pv-segment" data-testid="segment">
      {(row.options ?? []).map(([key, label], i) => (
        <button
          key={key}
          type="button"
          className={key === current ? 'on' : ''}
          data-testid={`segment-${i}`}
          disabled={c.session.writing}
          onClick={() =>
            void AlertWidget.ofText({
              title: tr('Tips'),
              message: label,
              confirm: tr('Confirm'),
              cancel: tr('Cancel'),
              confirmCallBack: () => void c.setFrequency(key),
            })
          }
        >
          {label}
        </button>
      ))}
    </div>
  );
});

function tapRow(c: PalvaneNewSettingController, row: ParamRow): void {
  switch (row.type) {
    case 'alert':
      return clickAlert(c, row);
    case 'select': {
      const options = row.options ?? [];
      // the record holds no value on this page: the wheel opens on a blank place, which writes nothing
      const start = options.findIndex(([key]) => key === c.recordOf(row).value);
      void PickerView.ofBlankStart(
        (i) => {
          const key = options[i]?.[0];
          if (key !== undefined) void c.setOutputVoltage(key);
        },
        start,
        options.map(([, label]) => tr(label)),
      );
      return;
    }
    case 'sliver':
      return sliderSheet(c, row);
    case 'jump':
      if (row.title === 'Network Configuration')
        return void appNavigator().open('/NetworkSettingViewController', [c.wifiGateway]);
      if (row.title === 'Advanced Settings') return askPassword(c, row);
      if (row.title === 'Work mode')
        return void appNavigator().open('/PalvaneModelChooseViewController', [
          0,
          row,
          c.recordOf(row),
          c.wifiGateway,
        ]);
      return;
    default:
      return;
  }
}

/** One parameter row: label, value or segment, the detail line and a divider. */
const Row = observer(function Row(p: {
  row: ParamRow;
  testId: string;
  value: string;
  writing: boolean;
  onTap?: () => void;
  segment?: ReactNode;
}) {
  return (
    <div data-testid={p.testId}>
      {p.segment ? (
        <div className="pv-row">
          <span className="pv-row-title">{tr(p.row.title)}</span>
          {p.segment}
        </div>
      ) : (
        <button type="button" className="pv-row" disabled={p.writing} onClick={p.onTap}>
          <span className="pv-row-title">{tr(p.row.title)}</span>
          <span className="pv-row-value" data-testid={`${p.testId}-value`}>
            {p.value}
          </span>
          <RightArrow />
        </button>
      )}
      {p.row.detail ? <div className="pv-row-detail">{tr(p.row.detail)}</div> : <div style={{ height: 8 }} />}
      <div className="pv-divider" />
    </div>
  );
});

/** "/PalvaneNewSettingViewController" [gateway]: the parameter settings. */
export const PalvaneNewSettingViewController = observer(function PalvaneNewSettingViewController(
  _p: PageProps,
) {
  const c = useController(PalvaneNewSettingController);
  useRouteAware({
    didPush: () => queueMicrotask(() => void c.open()),
    didPopNext: () => void c.comeBack(),
  });
  return (
    <PalvaneScaffold
      title={tr('Parameter Settings')}
      c={c}
      refreshOnStart
      child={
        <div className="pv-rows" data-testid="palvane-settings">
          {c.rows.map((row, i) =>
            rowShown(row) ? (
              <Row
                key={row.title}
                row={row}
                testId={`param-${i}`}
                value={paramValueText(i)}
                writing={c.session.writing}
                onTap={() => tapRow(c, row)}
                segment={row.type === 'segment' ? <Segment c={c} row={row} /> : undefined}
              />
            ) : null,
          )}
        </div>
      }
    />
  );
});

/** "/PalvaneAdvanceSettingViewController" [0, rows, title, gateway]: the two switch-over voltages. */
export const PalvaneAdvanceSettingViewController = observer(function PalvaneAdvanceSettingViewController(
  _p: PageProps,
) {
  const c = useController(PalvaneAdvancedSettingsController);
  const store = PalvaneReadDataController.controller;
  useRouteAware({ didPush: () => queueMicrotask(() => void c.open()) });
  return (
    <PalvaneScaffold
      title={tr(c.title)}
      c={c}
      refreshOnStart
      child={
        <div className="pv-rows" data-testid="palvane-advanced">
          {c.rows.map((row, i) => (
            <Row
              key={row.title}
              row={row}
              testId={`advanced-${i}`}
              value={`${scaledText(store.get(i === 0 ? 29 : 30), 10)}V`}
              writing={c.session.writing}
              onTap={() => row.type === 'alert' && clickAlert(c, row)}
            />
          ))}
        </div>
      }
    />
  );
});

/** "/PalvaneModelChooseViewController" [0, row, record, gateway]: the three work modes. */
export const PalvaneModelChooseViewController = observer(function PalvaneModelChooseViewController(
  _p: PageProps,
) {
  const c = useController(PalvaneModelChooseController);
  const store = PalvaneReadDataController.controller;
  useRouteAware({ didPush: () => queueMicrotask(() => void c.open()) });
  const modes = c.row.distribute ?? [];
  return (
    <BaseWidget
      title={tr(c.row.title)}
      actions={[
        <button
          key="confirm"
          type="button"
          className="qz-text-button"
          data-testid="mode-confirm"
          style={{ marginInlineEnd: 8 }}
          disabled={c.session.writing}
          onClick={() => void c.confirm()}
        >
          {tr('Confirm')}
        </button>,
      ]}
      body={
        <div style={{ overflowY: 'auto', height: '100%' }} data-testid="palvane-modes">
          <div className="pv-header" data-testid="model-header">
            <Picture name="img_device" size={60} />
            <div>
              <div data-testid="model-text">
                {modelText(store.get('productName'), store.get('productName1'))}
              </div>
              <div
                data-testid="serial-line"
                dir="ltr"
                style={{ unicodeBidi: 'isolate', textAlign: 'start' }}
              >{`Serial Number:${store.serialNumber}`}</div>
            </div>
          </div>
          {modes.map((m, k) => (
            <button
              key={m.title}
              type="button"
              className="pv-card"
              data-testid={`mode-${k}`}
              aria-pressed={k === c.chosen}
              onClick={() => c.choose(k)}
            >
              <div className={`pv-card-title${k === c.chosen ? ' on' : ''}`}>
                <span>{tr(m.title)}</span>
                <span style={{ visibility: k === c.chosen ? 'visible' : 'hidden' }}>✓</span>
              </div>
              {m.content.map((line) => (
                <div key={line} className="pv-card-line">
                  {tr(line)}
                </div>
              ))}
            </button>
          ))}
        </div>
      }
    />
  );
});
