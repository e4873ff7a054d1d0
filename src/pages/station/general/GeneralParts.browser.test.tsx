import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { StationInfoModel } from '../../../cloud/models/Station';
import { byTestId, mount, unmount } from '../../../ui/testing/mount';
import { StationController } from '../StationController';
import { LastSessionCard } from './GeneralParts';
import './general.css';

afterEach(unmount);

describe('the Last Session card', () => {
  it('shows the gun beside the time span without a label, then duration, energy and cost over their labels', async () => {
    const c = new StationController([StationInfoModel.fromJson({ systemType: 4 })]);
    runInAction(() =>
      Object.assign(c, {
        lastSessionTime: '2024-05-01 08:10:00~09:40:00',
        lastSessionDuration: '1H30M',
        lastSessionEnergy: '12.50kWh',
        lastSessionCost: '€3.10',
      }),
    );
    await mount(<LastSessionCard c={c} />);
    const card = byTestId('last-session-card');
    expect(byTestId('last-session-time', card).textContent).toBe('2024-05-01 08:10:00~09:40:00');
    const figures = [...card.querySelectorAll('.charger-figure')].map((r) =>
      [...r.children].map((e) => e.textContent),
    );
    expect(figures).toEqual([
      ['1H30M', 'Duration'],
      ['12.50kWh', 'Energy'],
      ['€3.10', 'Cost'],
    ]);
    const gun = card.querySelector('svg[data-picture="img_gun"]:not([data-picture-missing])');
    expect(gun?.getBoundingClientRect().height).toBe(76.5);
  });
});
