/*
 * Turns a parameter table into a page: a factory makes one component per table, which reads the
 * table's block over its own link and draws the rows that currently apply. Rows decide nothing
 * about values; they hand the user's action to `ParamRules`, which answers with an edit, and
 * `apply` turns that edit into a toast, a write or nothing. Dialog and picker open outside the
 * page's tree and come back through callbacks, so they carry the rules, link and row with them.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../core/tr';
import { ui } from '../../../core/uiFeedback';
import { AlertWidget } from '../../../ui/dialogs/AlertWidget';
import { SignedNumberInput } from '../../../ui/fields/SignedNumberInput';
import { PickerView } from '../../../ui/dialogs/PickerView';
import { closeKeyboard } from '../../../ui/navigation/RouterObserver';
import { TitledSwitch } from '../../../ui/rows/TitledSwitch';
import type { PageProps } from '../../../ui/navigation/types';
import type { JtrPageLink } from '../JtrPageLink';
import { settingChain } from '../chains';
import { CollapsibleSection, JtrSocketScaffold, useJtr, useJtrLink } from '../jtrParts';
import type { ParamTableName } from '../tables/bindings';
import type { Section, SettingRow } from '../tables/format';
import { isOn } from '../tables/format';
import { type ParamEdit, ParamRules } from './paramRules';
import { Isolate } from '../../../ui/text/Isolate';

/** What one edit does on the page: a refusal is a toast, a write goes out on the page's connection. */
function apply(link: JtrPageLink, edit: ParamEdit, overlay = true): void {
  // An edit of kind 'nothing' matches neither branch and ends silently. Neither the toast nor the
  // write is awaited, so callers go on before the device has answered.
  if (edit.kind === 'out-of-range') void ui().toast(tr('Out of Range'));
  else if (edit.kind === 'write') void link.write(edit.frame, { overlay });
}

/** Digits, a leading sign, and one point where the step has decimals. */
export function numberInput(typed: string, fractional: boolean): string {
  // The sign test looks at what was kept, not at the position typed: "1-2" gives "12", but "a-2"
  // gives "-2". A second point is dropped while its digits stay, so "1.2.3" becomes "1.23".
  let out = '';
  for (const ch of typed) {
    if (ch >= '0' && ch <= '9') out += ch;
    else if (ch === '-' && out === '') out += ch;
    else if (ch === '.' && fractional && !out.includes('.')) out += ch;
  }
  return out;
}

function ValueField(p: { fractional: boolean; hint?: string; onText: (t: string) => void }) {
  // Starts empty, with the row's value only as placeholder. Confirming without typing therefore
  // passes on '', which `ParamRules.dialog` takes as 0 and checks against the range.
  const [text, setText] = useState('');
  return (
    <SignedNumberInput
      className="jtr-input"
      data-testid="param-input"
      decimal={p.fractional}
      placeholder={p.hint}
      value={text}
      onChange={(e) => {
        // The filtered text goes to both the field and the dialog, so what is confirmed is what
        // was shown.
        const next = numberInput(e.target.value, p.fractional);
        setText(next);
        p.onText(next);
      }}
    />
  );
}

function openDialog(rules: ParamRules, link: JtrPageLink, row: SettingRow): void {
  closeKeyboard();
  // Fixed at opening. The check on confirm works out the range anew from the records of that
  // moment.
  const line = rules.rangeLine(row);
  // A plain variable is enough: the field writes to it through `onText`, and the confirm callback
  // reads it only when pressed, so nothing has to redraw.
  let typed = '';
  void AlertWidget.ofWidget({
    title: tr(rules.dialogTitle(row)),
    child: (
      <div className="jtr-dialog">
        {line !== undefined && (
          <div className="jtr-range" data-testid="range-text">
            <Isolate>{line}</Isolate>
          </div>
        )}
        <ValueField
          fractional={(row.step ?? 1) !== 1}
          hint={typeof row.value === 'string' ? row.value : undefined}
          onText={(t) => (typed = t)}
        />
      </div>
    ),
    confirm: tr('Confirm'),
    cancel: tr('Cancel'),
    // An undefined `dialogOverlay` falls back to the default of `apply`, which shows the overlay.
    confirmCallBack: () => apply(link, rules.dialog(row, typed), rules.binding.dialogOverlay),
  });
}

function openPicker(rules: ParamRules, link: JtrPageLink, row: SettingRow): void {
  // Only the index comes back from the wheel, and `picked` looks it up in a newly built option
  // list; labels and codes must therefore keep one common order.
  const { labels, start } = rules.options(row);
  // a value that is none of the options opens on a blank place, which writes nothing
  void PickerView.ofBlankStart((i) => apply(link, rules.picked(row, i)), start, labels);
}

const Row = observer(function Row(p: { rules: ParamRules; link: JtrPageLink; row: SettingRow }) {
  const { rules, link, row } = p;
  // a turned switch is drawn anew after the write, so that it shows what the device reports
  const [drawn, setDrawn] = useState(0);
  // A row without a name is known by its title, here and in the list key.
  const testId = `row-${row.name ?? row.title}`;
  switch (row.type) {
    case 'alert':
    case 'picker':
      return (
        <div className="jtr-param" data-testid={testId}>
          <span className="jtr-param-title">{row.title}</span>
          <button
            type="button"
            className="jtr-box jtr-param-box"
            data-testid={`${testId}-field`}
            onClick={() => (row.type === 'alert' ? openDialog : openPicker)(rules, link, row)}
          >
            <Isolate>{rules.fieldText(row)}</Isolate>
            {row.type === 'alert' ? <Isolate>{row.unit ?? ''}</Isolate> : <span>▾</span>}
          </button>
        </div>
      );
    case 'switch':
      return (
        <TitledSwitch
          className="jtr-param jtr-param-switch"
          testId={testId}
          title={row.title}
          switchTestId={`${testId}-switch`}
          redraw={drawn}
          checked={isOn(rules.value(row))}
          onChange={() => {
            // The new code is worked out from the recorded value, not from the position the switch
            // was turned to.
            const edit = rules.toggled(row);
            apply(link, edit);
            // Counts up as soon as the write is started, and also after a refusal; the updater
            // form keeps quick successive turns from sharing a number.
            setDrawn((n) => n + 1);
          }}
        />
      );
    case 'button':
      return (
        <button
          type="button"
          className="jtr-param jtr-param-button"
          data-testid={testId}
          onClick={() =>
            void AlertWidget.ofText({
              title: row.title,
              confirm: tr('Confirm'),
              cancel: tr('Cancel'),
              // The row's code is looked up only after the user confirms; a row whose value is no
              // number then writes nothing.
              confirmCallBack: () => apply(link, rules.pressed(row)),
            })
          }
        >
          {row.title}
        </button>
      );
    // `visible` lets through just the four kinds above, so `Rows` brings no row here.
    default:
      return null;
  }
});

const Rows = observer(function Rows(p: {
  rules: ParamRules;
  link: JtrPageLink;
  rows: readonly SettingRow[];
}) {
  // Filtering happens during the render, so conditions are weighed again on each redraw. The index
  // keeps rows of equal name apart, but a row that moves because another one appeared gets a new
  // key and is mounted afresh.
  return (
    <>
      {p.rules.visible(p.rows).map((row, i) => (
        <Row key={`${row.name ?? row.title}-${i}`} rules={p.rules} link={p.link} row={row} />
      ))}
    </>
  );
});

/** The page of a parameter table: its block read on entry, rows by the table, an edit written and read back. */
export function paramPage(name: ParamTableName, titleKey: string) {
  // Must be created once per table at module level: a component made during a render would be a
  // new type each time, and React would remount the page and its link.
  return observer(function ParamPage(_p: PageProps) {
    const c = useJtr();
    // Kept for the life of the page. It caches no record values and asks the controller on each
    // call, so it never needs rebuilding after a read.
    const [rules] = useState(() => new ParamRules(name, c));
    const { link, refresh } = useJtrLink(c, (s) => settingChain(s, rules.block));
    // Either a flat list of rows or a list of sections; the binding's `layout` tells which, and
    // the casts below rely on it matching the table.
    const table = rules.table;
    return (
      <JtrSocketScaffold
        title={tr(titleKey)}
        link={link}
        refresh={refresh}
        child={
          <div className="jtr-list" data-testid={`jtr-${name}`}>
            {rules.binding.layout === 'sectioned' ? (
              (table as readonly Section<SettingRow>[]).map((section, i) => (
                <CollapsibleSection key={i} c={c} index={i} title={section.title}>
                  {() => <Rows rules={rules} link={link} rows={section.values} />}
                </CollapsibleSection>
              ))
            ) : (
              <Rows rules={rules} link={link} rows={table as readonly SettingRow[]} />
            )}
          </div>
        }
      />
    );
  });
}

/**
 * The first argument selects both binding and rows, so block, layout and edits follow from it; the
 * second is a translation key, resolved at render time.
 */
export const JTRInstallViewController = paramPage('installTable', '安装设置');
export const JTRRunParamViewController = paramPage('runParamTable', '运行参数');
export const JTRGridViewController = paramPage('gridTable', '并网条件及其他保护参数');
export const JTRIleakViewController = paramPage('ileakTable', '孤岛与Ileak参数');
export const JTROverFrequencyViewController = paramPage('overFrequencyTable', '过频降额与欠频升额');
export const JTRGridExceptionViewController = paramPage('gridExceptionTable', '电网异常保护');
export const JTRHVRTViewController = paramPage('hvrtTable', 'HVRT参数');
export const JTRLVRTViewController = paramPage('lvrtTable', 'LVRT参数');
export const JTRVoltageViewController = paramPage('voltageTable', '电压过欠/压有功调节');
export const JTRReactivePowerViewController = paramPage('reactivePowerTable', '无功调节');
export const JTRActivePowerViewController = paramPage('activePowerTable', '有功调节');
