import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { StationInfoModel } from '../../cloud/models/Station';
import { tr } from '../../core/tr';
import { inLocale } from '../../ui/testing/inLocale';
import { mount, textBoxOf, unmount } from '../../ui/testing/mount';
import { EVCContainer } from './general/ChargerCards';
import type { GeneralLoader } from './general/GeneralLoader';
import { StationDetailHeader } from './general/GeneralParts';
import './general/general.css';
import { StationController } from './StationController';
import { StationView } from './StationView';
import './station.css';

afterEach(unmount);

/** A site of chargers only, with figures of the size the cloud sends. */
const chargers = () =>
  new StationInfoModel({
    id: 7,
    name: 'Willow Cottage',
    systemType: 3,
    status: 1,
    currencySymbol: '€',
    sevenDayChargingCount: 12,
    sevenDayChargingEnergy: '312.45',
    sevenDayChargingEnergyUnit: 'kWh',
    totalChargingEnergy: '2345.67',
    totalChargingEnergyUnit: 'kWh',
  });

/** The Site tab's card of that site, in the tab's list. */
const card = (): ReactNode => (
  <div className="station-list">
    <StationView station={chargers()} index={0} />
  </div>
);

/** The General tab's header and its week card, in the tab's column. */
function header(): ReactNode {
  const c = new StationController([chargers()]);
  Object.assign(c, { monthYield: '12', totalYield: '312.45', totalYieldUnit: 'kWh' });
  return (
    <div className="station-general">
      <StationDetailHeader c={c} />
    </div>
  );
}

function weekCard(): ReactNode {
  const c = new StationController([chargers()]);
  Object.assign(c, { gasSaved: '14.20' });
  return (
    <div className="station-general">
      <EVCContainer c={c} l={{} as GeneralLoader} chart={<div />} onPick={() => {}} />
    </div>
  );
}

// labels that ended in "…" on a 360-wide screen: the card's two last rows wrap (and shrink where two lines do not
// hold them); the header's corners and the week card's tile keep their one line and shrink to it
describe('labels of the site card, the header and the week card', () => {
  it.each([
    ['the card', 'de_US', 'Total Power', card, ':'],
    ['the card', 'de_US', 'week power', card, ':'],
    ['the card', 'ar_CN', 'week power', card, ':'],
    ['the header', 'de_US', "7'days sessions", header, ''],
    ['the header', 'de_US', '7‘days KWH added', header, ''],
    ['the week card', 'de_US', 'Gas Saved', weekCard, ''],
  ])('%s in %s shows "%s" whole', (_, locale, key, view, colon) =>
    inLocale(locale, async () => {
      await mount(
        <div dir={locale.startsWith('ar') ? 'rtl' : 'ltr'} style={{ width: 360 }}>
          {view()}
        </div>,
      );
      expect(textBoxOf(`${tr(key)}${colon}`).cut).toBe(false);
    }),
  );
});
