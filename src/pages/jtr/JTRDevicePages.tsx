/*
 * Draws two pages of a JTR session: the clock with its device commands, and the self-test. Both
 * take the shared controller from useJtr and a link from useJtrLink, and lay out their rows from
 * the controller's tables. What the user does is first encoded into a frame; only a frame that
 * encoded well reaches link.write, while a refused one ends in a toast with nothing sent. Switch
 * positions come from the controller, not from the touch, so each turn raises a counter that makes
 * the switch draw itself again.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { JTRINV64006Model, JTRINV64018Model, type JtrClock, encodeClock } from '../../protocol/jtr';
import { closeKeyboard } from '../../ui/navigation/RouterObserver';
import { AlertWidget } from '../../ui/dialogs/AlertWidget';
import { PickerView } from '../../ui/dialogs/PickerView';
import { Picture } from '../../ui/pictures/Picture';
import { Isolate } from '../../ui/text/Isolate';
import { TitledSwitch } from '../../ui/rows/TitledSwitch';
import type { PageProps } from '../../ui/navigation/types';
import type { JTRINVHomeController } from './JTRINVHomeController';
import type { JtrPageLink, JtrPassResult } from './JtrPageLink';
import { settingChain } from './chains';
import { clockFromDate, clockOf, clockText, pickerStart } from './tables/clockRules';
import { CollapsibleSection, useJtr, useJtrLink, JtrSocketScaffold } from './jtrParts';
import {
  type SettingRow,
  codeText,
  capabilityVars,
  isHidden,
  isOn,
  rowWrite,
  toggleCode,
} from './tables/format';

/**
 * The date picker and turnAutoSync both write through here. A time that cannot be encoded resolves
 * to 'failed' instead of rejecting, so turnAutoSync only has to compare the result with 'done' and
 * its callers' follow-up still runs.
 */
function writeClock(link: JtrPageLink, t: JtrClock): Promise<JtrPassResult> {
  const w = encodeClock(t);
  if (w.ok) return link.write(w.frame);
  void ui().toast(tr('Out of Range'));
  return Promise.resolve('failed');
}

/**
 * The automatic-synchronisation switch turned: the phone's time written once; the switch takes its new position
 * only when the device took the write, so it never shows a change that was not written.
 */
export async function turnAutoSync(
  c: JTRINVHomeController,
  link: JtrPageLink,
  now = new Date(),
): Promise<void> {
  // The new position is the opposite of c.autoSync as it stands after the await. From false,
  // 'done' gives true and any other result leaves it false. The flag goes through c.set because
  // code after an await no longer runs inside a MobX action. It lives on the controller, so it
  // outlasts this page but starts at false in a new session.
  if ((await writeClock(link, clockFromDate(now))) === 'done') c.set('autoSync', !c.autoSync);
}

/**
 * Gives undefined when the row has no address or the model has no descriptor at it, and that
 * undefined is handed on to rowWrite as it is.
 */
const descriptorAt = (Model: { spec: { descriptors: readonly { address: number }[] } }, address?: number) =>
  Model.spec.descriptors.find((d) => d.address === address) as Parameters<typeof rowWrite>[1];

/**
 * Shared by the command tiles (block 64006) and the self-test switches (block 64018). Model must
 * be the block the row belongs to, because the row's address is looked up only among that model's
 * descriptors. A row that cannot be encoded shows a toast and still resolves, so a caller's
 * finally step runs in that case too.
 */
function writeRow(
  link: JtrPageLink,
  Model: typeof JTRINV64006Model | typeof JTRINV64018Model,
  row: SettingRow,
  raw: number,
) {
  const w = rowWrite(row, descriptorAt(Model, row.address), raw);
  if (w.ok) return link.write(w.frame);
  void ui().toast(tr('Fail'));
  return Promise.resolve();
}

/**
 * The order of the rows matters: row 0 becomes the clock button, and each later row becomes a
 * switch bound to the one c.autoSync flag, whatever its title says.
 */
const ClockSection = observer(function ClockSection(p: {
  c: JTRINVHomeController;
  link: JtrPageLink;
  rows: readonly SettingRow[];
}) {
  const { c, link } = p;
  // Read from the block observable, so a newly stored record redraws the clock. The same value
  // gives both the text on the button and the picker's starting point.
  const t = clockOf(c.block64006);
  // the switch is drawn anew after each write, so that it shows the position written
  const [drawn, setDrawn] = useState(0);
  return (
    <>
      {p.rows.map((row, i) =>
        i === 0 ? (
          <div
            key={i}
            className="jtr-row"
            style={{ flexDirection: 'column', alignItems: 'flex-start', padding: '8px 15px' }}
          >
            <span>{row.title}</span>
            <button
              type="button"
              className="jtr-box"
              data-testid="clock"
              onClick={() =>
                void PickerView.ofDatePicker(
                  (d) => void writeClock(link, clockFromDate(d)),
                  pickerStart(t, new Date()),
                  'dateAndTime',
                )
              }
            >
              <Isolate>{clockText(t)}</Isolate>
            </button>
          </div>
        ) : (
          <TitledSwitch
            key={i}
            className="jtr-row"
            title={row.title}
            switchTestId="auto-sync"
            redraw={drawn}
            checked={c.autoSync}
            onChange={() => {
              // each turn, on or off, writes the phone's time once; the switch moves when that is done
              setDrawn((n) => n + 1);
              // The counter goes up twice per turn, for example 0 to 1 at the touch and 1 to 2
              // when the write settles. The first puts the switch back to c.autoSync while the
              // write is pending; the second shows the outcome. Using finally covers a failed
              // write as well, where the flag has not moved.
              void turnAutoSync(c, link).finally(() => setDrawn((n) => n + 1));
            }}
          />
        ),
      )}
    </>
  );
});

/**
 * A hidden row still yields an empty div, so the tiles after it keep their places in the grid. The
 * test ids follow the table index for the same reason: hiding row 1 leaves row 2 as tile-2.
 */
const Tiles = observer(function Tiles(p: {
  c: JTRINVHomeController;
  link: JtrPageLink;
  rows: readonly SettingRow[];
}) {
  // Block 64002 is read during render, so storing a new record of it decides afresh which tiles
  // are hidden.
  const vars = capabilityVars(p.c.block64002, [10]);
  return (
    <div className="jtr-tiles">
      {p.rows.map((row, i) =>
        isHidden(row, vars) ? (
          <div key={i} />
        ) : (
          <button
            key={i}
            type="button"
            className="jtr-tile"
            data-testid={`tile-${i}`}
            onClick={() => {
              closeKeyboard();
              void AlertWidget.ofText({
                title: tr('Tips'),
                message: row.title,
                cancel: tr('Cancel'),
                confirm: tr('Confirm'),
                // Nothing is sent until the user confirms. The code written is the fixed value
                // from the table row, turned from text into a number.
                confirmCallBack: () => writeRow(p.link, JTRINV64006Model, row, Number(row.value)),
              });
            }}
          >
            <TileImage name={row.image ?? ''} />
            <span>{row.title}</span>
          </button>
        ),
      )}
    </div>
  );
});

// a square of 80 design units, so that three tiles a line keep their proportions on every screen width
const TILE_IMAGE = 'calc(80 * var(--dp))';

function TileImage({ name }: { name: string }) {
  return <Picture name={name} style={{ width: TILE_IMAGE, height: TILE_IMAGE }} />;
}

/** "/JTRSysViewController": the inverter's clock and its device-control commands (block 64006). */
export const JTRSysViewController = observer(function JTRSysViewController(_p: PageProps) {
  const c = useJtr();
  const { link, refresh } = useJtrLink(c, (s) => settingChain(s, 64006));
  // Sections are told apart by index alone: section 0 is drawn as the clock and each later one as
  // tiles. Putting another section first in sysTable would draw its rows as a clock and switches.
  return (
    <JtrSocketScaffold
      title={tr('系统信息')}
      link={link}
      refresh={refresh}
      child={
        <div className="jtr-list" data-testid="jtr-sys">
          {c.sysTable.map((section, i) => (
            <CollapsibleSection key={i} c={c} index={i} title={section.title}>
              {() =>
                i === 0 ? (
                  <ClockSection c={c} link={link} rows={section.values} />
                ) : (
                  <Tiles c={c} link={link} rows={section.values} />
                )
              }
            </CollapsibleSection>
          ))}
        </div>
      }
    />
  );
});

/**
 * The second character of a stage name picks the unit in the table below: OF1 has F and shows Hz,
 * OV1 has V and shows V. A new stage name has to keep that letter in second place.
 */
const STAGES = ['OF1', 'UF1', 'OV1', 'UV1', 'OF2', 'UF2', 'OV2', 'UV2'] as const;

/**
 * Two stacked values, matching the two-line column heads. The upper one holds a non-breaking space
 * because an ordinary space would collapse and leave the span without content.
 */
function dataCell(placeholder: string) {
  return (
    <div className="jtr-data-cell">
      <span>&nbsp;</span>
      <Isolate>{placeholder}</Isolate>
    </div>
  );
}

const SelfTestRow = observer(function SelfTestRow(p: {
  c: JTRINVHomeController;
  link: JtrPageLink;
  row: SettingRow;
}) {
  const { row } = p;
  const [shownAfter, setShownAfter] = useState(0);
  // Comes from the last stored record of block 64018. Storing a new one replaces the observable,
  // which redraws this row with the device's value.
  const v = p.c.block64018.get(row.name ?? '');
  switch (row.type) {
    case 'picker_detail':
      return (
        <div
          className="jtr-row"
          style={{ flexDirection: 'column', alignItems: 'flex-start', padding: '8px 15px' }}
        >
          <span>{row.title}</span>
          <div className="jtr-box" data-testid={`selftest-${row.name}`}>
            {codeText(row.values, v)} ▾
          </div>
        </div>
      );
    case 'switch':
      return (
        <TitledSwitch
          className="jtr-row"
          title={row.title}
          switchTestId={`selftest-${row.name}`}
          // drawn anew after every write, so that it shows what the device reports, not what was asked
          redraw={shownAfter}
          checked={isOn(v)}
          onChange={() => {
            // back to the device's value at once, and again once the write has been read back
            setShownAfter((n) => n + 1);
            // The code to send is worked out from v, the value last read, and not from the
            // position the switch was moved to.
            void writeRow(p.link, JTRINV64018Model, row, toggleCode(row, v)).finally(() =>
              setShownAfter((n) => n + 1),
            );
          }}
        />
      );
    case 'detail':
      return (
        <div className="jtr-row">
          <span>{row.title}</span>
          <span data-testid={`selftest-${row.name}`}>{codeText(row.values, v)}</span>
        </div>
      );
    // A row of another type takes no space on the page and raises no error.
    default:
      return null;
  }
});

/** "/JTRSelfTestViewController": the Italian self-test (block 64018). */
export const JTRSelfTestViewController = observer(function JTRSelfTestViewController(_p: PageProps) {
  const c = useJtr();
  // The block number here has to agree with the record SelfTestRow reads and the model it writes
  // through, all 64018.
  const { link, refresh } = useJtrLink(c, (s) => settingChain(s, 64018));
  return (
    <JtrSocketScaffold
      title={tr('意大利自检')}
      link={link}
      refresh={refresh}
      child={
        <div className="jtr-list" data-testid="jtr-selftest">
          {c.selfTestTable.map((group, i) =>
            i === 0 ? (
              <div key={i}>
                {group.map((row, k) => (
                  <SelfTestRow key={k} c={c} link={link} row={row} />
                ))}
              </div>
            ) : (
              <div key={i} className="jtr-stage-table">
                <table>
                  <thead>
                    <tr>
                      <th>Test Item</th>
                      <th>
                        Test Value
                        <br />
                        Refer Value
                      </th>
                      <th>
                        Test Time
                        <br />
                        Refer Value
                      </th>
                      <th>Test Result</th>
                    </tr>
                  </thead>
                  <tbody>
                    {STAGES.map((s) => (
                      <tr key={s}>
                        <td>{s}</td>
                        <td>{dataCell(s[1] === 'F' ? '--Hz' : '--V')}</td>
                        <td>{dataCell('--s')}</td>
                        <td>Waiting</td>
                      </tr>
                    ))}
                  </tbody>
                </table>
              </div>
            ),
          )}
        </div>
      }
    />
  );
});
