/*
 * Mounts pages in a real browser and compares what the browser computed, such as sizes in pixels,
 * fills, borders and text colours, with the theme's values. The cloud's reads are replaced on the
 * service prototype before each case: the charging reads fail, and the schedule read returns a
 * single Monday entry. A case opens its page, waits for the state it needs, and returns plain
 * values that one shared test compares with the expected ones.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { failure } from '../cloud/answer';
import { ListService } from '../cloud/ListService';
import { EnergyStorage } from '../cloud/models/EnergyStorage';
import { CCUChargingSchedule } from '../cloud/models/charging/ChargingSchedule';
import { memoryPlatform } from '../platform/memory';
import { installPlatform } from '../platform/ports';
import { CCUNewScheduleViewController } from '../pages/charger/CCUNewScheduleViewController';
import { CCUScheduleViewController } from '../pages/charger/CCUScheduleViewController';
import { LastSessionViewController } from '../pages/charger/LastSessionViewController';
import { NewScheduleViewController } from '../pages/charger/ScheduleViewController';
import { LocalCCUNewScheduleViewController } from '../pages/charger-local/NewScheduleViewControllers';
import { WeekHeader } from '../pages/charger-local/LocalScheduleViewController';
import { LocalCCUScheduleController } from '../pages/charger-local/ScheduleListController';
import { JTRSysViewController } from '../pages/jtr/JTRDevicePages';
import { JTRWarnViewController } from '../pages/jtr/JTRViewPages';
import { WarrantyServiceViewController } from '../pages/service/WarrantyServiceViewController';
import { colors } from '../ui/theme';
import { until } from '../testing/until';
import { byTestId, mount } from '../ui/testing/mount';
import './theme.css';

/** A theme colour as the browser computes it. */
function rgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  // Takes six-digit colours and splits them into bytes: "#336699" gives 51, 102 and 153, so
  // "rgb(51, 102, 153)". The spacing matters, as the result is compared as text with the computed
  // style.
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
/**
 * What a browser computes for a transparent background, so it stands for "no fill".
 */
const NONE = 'rgba(0, 0, 0, 0)';

const size = (e: Element) => {
  const r = e.getBoundingClientRect();
  // Rounds to a tenth of a pixel, so layout noise does not fail a case: 79.98 becomes 80, while
  // 252.5 keeps its half.
  return `${Math.round(r.width * 10) / 10}x${Math.round(r.height * 10) / 10}`;
};
const sizes = (selector: string) => [...document.querySelectorAll(selector)].map(size);
const fill = (e: Element) => getComputedStyle(e).backgroundColor;
/** Fill, border and text colour, and opacity where it is not whole. */
function look(e: Element) {
  // A computed style is live, so the values are copied out as strings before the page can change.
  // The top border stands for all four sides.
  const s = getComputedStyle(e);
  const l = { fill: s.backgroundColor, border: s.borderTopColor, text: s.color };
  // Opacity appears only when it is not 1. The expected looks name none, so a faded element fails
  // the comparison through the extra key.
  return s.opacity === '1' ? l : { ...l, opacity: s.opacity };
}

/**
 * Answers as a refused request, so a page using it is drawn without data from the cloud.
 */
const failed = async () => failure({ msg_code: 'error' });
/** One active schedule on Monday, none on the other days. */
const mondaySchedule = async () => ({
  ok: true as const,
  value: CCUChargingSchedule.fromJson({
    msgCode: 'operate.success',
    data: [{ week: 1, start: 480, end: 600, isOpen: 1, title: 'Work', remind: 0 }],
  }),
});

beforeEach(() => {
  installPlatform(memoryPlatform());
  document.documentElement.setAttribute('dir', 'ltr');
  // Spying on the prototype reaches every ListService instance that inherits these methods,
  // including those the pages create themselves.
  for (const name of [
    'getChargingInfo',
    'getChargingInfoNew',
    'getChargeRecord',
    'getCharingSample',
    'getCharingSampleSum',
  ] as const)
    vi.spyOn(ListService.prototype, name).mockImplementation(failed as never);
  // The one read answered with data. Its week value of 1 makes day-1 the busy day in the cases
  // below, while day-0 stays without a schedule.
  vi.spyOn(ListService.prototype, 'getChargingSchedule').mockImplementation(mondaySchedule as never);
});

const charger = EnergyStorage.fromJson({ id: 7, inverterSn: 'EVC1', currencySymbol: '€' });

/**
 * Each entry holds a name, a function that opens the page and returns what it measured, and the
 * value expected from it.
 */
const CASES: [string, () => Promise<unknown>, unknown][] = [
  [
    "the warranty menu's pictures, 80 x 80",
    async () => {
      await mount(<WarrantyServiceViewController args={[]} />);
      return sizes('[data-testid="warranty-menu"] .svc-tile svg');
    },
    ['80x80', '80x80'],
  ],
  [
    "the JTR system page's control tiles, a picture of 80 (DI shutdown hidden)",
    async () => {
      await mount(<JTRSysViewController args={['10.10.100.254']} />);
      // The number of sizes is compared too, so a sixth tile picture would fail the case as surely
      // as a wrong size.
      return sizes('[data-testid^="tile-"] svg');
    },
    ['80x80', '80x80', '80x80', '80x80', '80x80'],
  ],
  [
    "the empty JTR warning list's picture, 252.5 x 114",
    async () => {
      await mount(<JTRWarnViewController args={['10.10.100.254']} />);
      return sizes('[data-testid="no-data"] svg');
    },
    ['252.5x114'],
  ],
  [
    "the sessions chart's two cards, each with a picture at its left",
    async () => {
      await mount(<LastSessionViewController args={[charger]} />);
      // The buttons are told apart by their text; the cards are waited for after this click,
      // because the view has to switch first.
      [...byTestId('switch-title').querySelectorAll('button')]
        .find((b) => b.textContent === 'Chart')!
        .click();
      await until(() => document.querySelector('[data-testid="total-count"]') !== null, "the chart's cards");
      return ['total-cost', 'total-count'].map((id) => {
        const card = byTestId(id).closest('.evc-tile')!;
        const picture = card.firstElementChild!;
        // True when the picture ends before the text begins, so a picture stacked above the text
        // or placed to its right gives false.
        const left = picture.getBoundingClientRect().right <= byTestId(id).getBoundingClientRect().left;
        return [picture.getAttribute('data-picture'), size(picture), left];
      });
    },
    [
      ['img_totalcost', '36x36', true],
      ['img_gun', '36x36', true],
    ],
  ],
  [
    'weekly schedules: a day without a schedule in the secondary colour, Monday outlined',
    async () => {
      await mount(<CCUScheduleViewController args={[charger, false, 'DE & Europe/Berlin']} />);
      // The days are drawn some time after mounting, so reading them at once could find no
      // element.
      await until(() => document.querySelector('[data-testid="day-0"]') !== null, 'the week');
      return [look(byTestId('day-0')), look(byTestId('day-1'))];
    },
    [
      { fill: rgb(colors.secondary), border: rgb(colors.secondary), text: rgb(colors.white) },
      { fill: NONE, border: rgb(colors.primaryContainer), text: rgb(colors.white) },
    ],
  ],
  [
    'new weekly schedule: days, the filled shortcut chips and the calendar on the range button',
    async () => {
      await mount(<CCUNewScheduleViewController args={[7]} />);
      // The busy mark depends on the schedule answer, which arrives after the first drawing. Read
      // earlier, day-1 could still look like a free day.
      await until(() => byTestId('day-1').classList.contains('evc-day-busy'), 'the busy days');
      byTestId('quick-1').click();
      // The click changes state and the class follows with the next drawing, so the fills are read
      // only once the class is there.
      await until(() => byTestId('quick-1').classList.contains('evc-chip-on'), 'the shortcut chosen');
      return [
        fill(byTestId('day-0')),
        getComputedStyle(byTestId('day-0')).borderTopColor,
        fill(byTestId('day-1')),
        fill(byTestId('quick-0')),
        fill(byTestId('quick-1')),
        byTestId('schedule-range').querySelector('svg')!.getAttribute('data-picture'),
      ];
    },
    [
      rgb(colors.secondary),
      rgb(colors.secondary),
      rgb(colors.primaryContainer),
      rgb(colors.outline),
      rgb(colors.primaryContainer),
      'img_date',
    ],
  ],
  [
    'new reservation: a taken day in the outline colour, a free one in the shadow colour, a chosen one filled',
    async () => {
      // The second argument has one flag per day, and false means taken: day 0 is expected in the
      // outline colour, day 1 as free, and day 2 as chosen after the tap.
      await mount(<NewScheduleViewController args={[7, [false, true, true, true, true, true, true]]} />);
      byTestId('day-2').click();
      await until(() => byTestId('day-2').getAttribute('aria-pressed') === 'true', 'the tapped day chosen');
      return [0, 1, 2].map((i) => look(byTestId(`day-${i}`)));
    },
    [
      { fill: rgb(colors.outline), border: rgb(colors.outline), text: rgb(colors.white) },
      // dark text: white does not read on the shadow colour
      { fill: rgb(colors.shadow), border: rgb(colors.shadow), text: rgb(colors.background) },
      { fill: rgb(colors.primaryContainer), border: rgb(colors.primaryContainer), text: rgb(colors.white) },
    ],
  ],
  [
    "the Bluetooth charger's week: a day without a schedule in the secondary colour",
    async () => {
      const c = new LocalCCUScheduleController([false, 0]);
      // The marks are observable state, so they are set inside an action. Day 0 has mark 0 and is
      // filled; day 1 has mark 1 and is only outlined.
      runInAction(() => (c.marks = [0, 1, 2, 0, 0, 0, 0]));
      // The header is mounted alone with a prepared controller, so the case needs no charger
      // connection.
      await mount(<WeekHeader c={c} />);
      return [0, 1].map((i) => look(document.querySelectorAll('.evl-day-circle')[i]!));
    },
    [
      { fill: rgb(colors.secondary), border: rgb(colors.secondary), text: rgb(colors.white) },
      { fill: NONE, border: rgb(colors.primaryContainer), text: rgb(colors.white) },
    ],
  ],
  [
    "the Bluetooth charger's new weekly schedule: the other days in the secondary colour",
    async () => {
      await mount(<LocalCCUNewScheduleViewController args={[[], false]} />);
      byTestId('day-3').click();
      // Waits for the pressed state, since the fill of the chosen day changes together with it and
      // not at the click itself.
      await until(() => byTestId('day-3').getAttribute('aria-pressed') === 'true', 'the tapped day chosen');
      return [fill(byTestId('day-0')), fill(byTestId('day-3'))];
    },
    [rgb(colors.secondary), rgb(colors.primaryContainer)],
  ],
];

describe('picture sizes and day colours of the pages', () => {
  it.each(CASES)('%s', async (_name, read, want) => {
    // The comparison is deep, so lists must agree in order and length as well as in their values.
    expect(await read()).toEqual(want);
  });
});
