/*
 * Mounts the two charger cards in a browser and reads back their labels, figures, picture sizes
 * and mark colours. The values are put straight on a `StationController`, so no loader runs and
 * the expected texts show the cards' own joining of value, unit and currency.
 */
import { describe, expect, it } from 'vitest';
import { StationInfoModel } from '../../../cloud/models/Station';
import { byTestId, mount } from '../../../ui/testing/mount';
import { StationController } from '../StationController';
import { EVCContainer, EvsSessions } from './ChargerCards';
import type { GeneralLoader } from './GeneralLoader';
import './general.css';

function controller(systemType: number) {
  const c = new StationController([new StationInfoModel({ id: 7, systemType, currencySymbol: '€' })]);
  Object.assign(c, {
    chargeEnergy: '12.345',
    chargeEnergyUnit: 'MWh',
    avgChargeEnergy: '4.1',
    avgChargeEnergyUnit: 'kWh',
    avgChargeTime: '1.5H',
    totalChargeTime: '4.5H',
    chargeNum: 3,
    chargeCost: '3.5',
    gasSaved: '1.4',
    gridUse: '2.25',
    selfUse: '7.5',
  });
  return c;
}

const texts = (root: Element, selector: string) =>
  [...root.querySelectorAll(selector)].map((e) => e.textContent);

/** The card's pictures as drawn: the set's name and size of each, '?' for a name the set lacks. */
const pictures = (root: Element) =>
  [...root.querySelectorAll('[data-picture]')].map((e) => {
    // This is the laid-out size, so a style rule that shrinks or stretches a picture shows here;
    // its width attribute would not tell.
    const box = e.getBoundingClientRect();
    const known = e.tagName.toLowerCase() === 'svg' && !e.hasAttribute('data-picture-missing');
    return `${known ? e.getAttribute('data-picture') : '?'} ${box.width}x${box.height}`;
  });

describe('General tab charger cards', () => {
  it('the charger container: sessions, energy in kWh, cost and gas saved followed by the currency', async () => {
    const c = controller(3);
    // The card uses `l` only inside its event handlers, so an empty object will do as long as
    // nothing is clicked.
    await mount(<EVCContainer c={c} l={{} as GeneralLoader} chart={<div />} onPick={() => {}} />);
    const card = byTestId('charger-container');
    expect(card.querySelector('.general-card-title')?.textContent).toBe('Statistics');
    expect(texts(card, '.charger-figure-label')).toEqual([
      'Avg.Session | sessions',
      'Energy Added',
      'Cost',
      'Gas Saved',
    ]);
    // Energy and cost go through `QZString.twoFloat`, so 12.345 reads 12.35 and 3.5 reads 3.50;
    // gas saved is printed as held.
    expect(texts(card, '.charger-figure-value')).toEqual(['4.1kWh | 3', '12.35kWh', '3.50€', '1.4€']);
    expect(pictures(card)).toEqual([
      'img_date 18x18',
      'img_charging_desc 50x68',
      'img_totalcost 36x36',
      'img_saved 36x36',
    ]);
  });

  it('the statistics card: battery, EV sessions, thirteen marks and the money with the currency first', async () => {
    const c = controller(4);
    await mount(<EvsSessions c={c} />);
    const card = byTestId('evs-sessions');
    expect(texts(card, '.general-card-title')).toEqual(['VUZ Stats', 'EV Sessions']);
    expect(texts(card, '.charger-figure-label')).toEqual([
      'Charging',
      'Discharging',
      'Solar',
      'Grid',
      'Avg.energy | stats',
      'Avg.duration | stats',
      'Gas Saved',
      'Grid',
      'Self-use',
    ]);
    // The first four figures are the battery's, which `controller` does not set, so the comparison
    // begins at index 4.
    expect(texts(card, '.charger-figure-value').slice(4)).toEqual([
      '4.1kWh | 12.345MWh',
      '1.5H | 4.5H',
      '€1.4',
      '€2.25',
      '€7.5',
    ]);
    const marks = [...card.querySelectorAll('.charger-mark')].map((m) => getComputedStyle(m).backgroundColor);
    expect(pictures(card)).toEqual(['img_battery 50x68', 'img_charging_desc 50x68']);
    expect(marks).toHaveLength(13);
    expect(new Set(marks.slice(0, 8)).size).toBe(1);
    expect(marks[8]).toBe(marks[9]);
    expect(marks.slice(10)).toEqual(Array(3).fill('rgb(59, 66, 156)'));
    // Takes one mark of each group: the checks above hold within a group, this one shows that the
    // three colours differ.
    expect(new Set([marks[0], marks[8], marks[10]]).size).toBe(3);
  });
});
