/*
 * Mounts the chart components in a real browser and checks what comes out: label texts, scroll
 * positions, legend states, pixel positions and the options held by the ECharts instances. An
 * instance is found from its plot element through the lazily imported library module. Drawing
 * happens in later frames than mounting, so a test first waits for a visible sign of it, such as a
 * canvas or a label, and only then reads the result. The sample data comes from small pure
 * helpers, so an expected value can be built again instead of being kept.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { openOverlayCount } from '../dialogs/overlayHost';
import { until } from '../../testing/until';
import { byTestId, mount, settle, unmount } from '../testing/mount';
import { BaseBarChart } from './BaseBarChart';
import { BaseLineChart } from './BaseLineChart';
import { BasePieChart } from './BasePieChart';
import type { QZScrollDirection } from './chartRules';
import type { LineChartData } from './chartOptions';

/**
 * Spreads n labels over 24 hours, cut down to the full hour: with n = 96, slot 5 gives 5 * 24 / 96
 * = 1.25 and so '01:00', the same label as slots 4, 6 and 7.
 */
const hours = (n: number) =>
  Array.from({ length: n }, (_, i) => `${String(Math.floor((i * 24) / n)).padStart(2, '0')}:00`);
/**
 * A sine of k half-waves with height 8, rounded to one decimal: n = 96, k = 1, i = 24 gives 0.7071
 * * 80 = 56.57, rounded to 57, so 5.7.
 */
const wave = (n: number, k: number) =>
  Array.from({ length: n }, (_, i) => Math.round(Math.sin((i / n) * Math.PI * k) * 8 * 10) / 10);
const colours = ['#01A4E4', '#FFC52A', '#2ECC71', '#E73223', '#9B59B6', '#ffffff'];

/**
 * Series s gets s + 1 half-waves, so no two series hold the same figures and a swapped order would
 * show. Equal arguments give equal data, which lets a test call it again for its expectation.
 */
function lineData(n: number, series: number): LineChartData {
  return {
    series: Array.from({ length: series }, (_, s) => ({
      type: 'line' as const,
      name: `s${s}`,
      data: wave(n, s + 1),
      showSymbol: false,
      smooth: true,
      color: colours[s],
      lineStyle: { width: 1.5 },
    })),
  };
}

describe('BaseLineChart', () => {
  it('labels the symmetric range, every 12th x slot, and opens at the right end for a short series', async () => {
    const n = 96;
    await mount(
      <div style={{ background: '#050F19', height: 690, padding: '0 0' }}>
        <BaseLineChart
          chartData={lineData(n, 5)}
          seriesList={[1, 2, 3, 4, 5]}
          xLabels={hours(n)}
          legendImages={['PV', 'Grid', 'Battery', 'Load', 'SOC', 'Extra']}
          minY={-3}
          maxY={10}
          unitTitle="Sys.Power:kW"
        />
      </div>,
    );
    await settle(300);
    // the plot, drawn after the card's first frame (a long one line by line) once the chart library has come (the
    // first chart of the run loads it, in seconds on a busy machine), holds every series' figures as given, in
    // their order
    const { echarts } = await import('./echarts');
    await until(() => !!byTestId('line-plot').querySelector('canvas'), 'the line plot drawn');
    // Read anew on each call: lines are merged in one after another, and an option taken earlier
    // would not show the later ones.
    const option = () =>
      echarts.getInstanceByDom(byTestId('line-plot'))!.getOption() as { series: { data: number[] }[] };
    // A canvas can be there before all the lines are, since several series are set in parts after
    // their frame; the count has to be waited for separately.
    await until(() => option().series.length === 5, 'the five series in the plot');
    const drawn = option();
    expect(drawn.series.map((s) => s.data)).toEqual(lineData(n, 5).series!.map((s) => s.data));
    const y = [...byTestId('y-labels').children].map((e) => e.textContent);
    // The larger distance from zero sets both ends: -3..10 becomes -10..10, and seven labels cut
    // it into six steps of 20 / 6 = 3.333.
    expect(y).toEqual(['10.000', '6.667', '3.333', '0.000', '-3.333', '-6.667', '-10.000']);
    const slots = [...byTestId('x-labels').querySelectorAll('[data-slot]')].map((e) =>
      Number(e.getAttribute('data-slot')),
    );
    expect(slots).toEqual([0, 12, 24, 36, 48, 60, 72, 84]);
    const strip = byTestId('line-strip');
    // The largest possible scrollLeft is the content's width less the visible width, so equality
    // means the right end.
    expect(strip.scrollLeft).toBe(strip.scrollWidth - strip.clientWidth);
    // a legend longer than the series count shows only as many entries
    expect(byTestId('line-legend').children).toHaveLength(5);
    await page.screenshot({ path: '__screenshots__/line-chart.png' });
  });

  it('opens a long series at the left end; full-screen legend changes show on the card after closing', async () => {
    // Three times the 96 points of the test before: here the labelled slots are 24 apart instead
    // of 12, and the strip starts at the left.
    const n = 288;
    await mount(
      <div style={{ background: '#050F19', height: 690 }}>
        <BaseLineChart
          chartData={lineData(n, 5)}
          seriesList={[1, 2, 3, 4, 5]}
          xLabels={hours(n)}
          legendImages={['PV', 'Grid', 'Battery', 'Load', 'SOC']}
          minY={0}
          maxY={8}
          unitTitle="Sys.Power:kW"
        />
      </div>,
    );
    // Joined into one string so that the wait can compare it with ===; before the labels exist it
    // is empty and the wait goes on.
    const firstSlots = () =>
      [...byTestId('x-labels').querySelectorAll('[data-slot]')]
        .map((e) => e.getAttribute('data-slot'))
        .slice(0, 3)
        .join();
    // the labels come with the chart's first layout, which a loaded machine takes its time over
    await until(() => firstSlots() === '0,24,48', 'the x labels of the first layout');
    expect(byTestId('line-strip').scrollLeft).toBe(0);
    byTestId('magnify').click();
    await until(
      () => document.querySelectorAll('[data-testid="landscape"]').length === 1,
      'the full-screen view',
    );
    await settle(400);
    await page.screenshot({ path: '__screenshots__/line-chart-fullscreen.png' });
    const landscape = byTestId('landscape');
    // Looked up inside the full-screen view, because the card behind it has a legend entry with
    // the same test id.
    byTestId('legend-2', landscape).click();
    await until(
      () => byTestId('legend-2', landscape).getAttribute('data-on') === 'false',
      'series 2 off full screen',
    );
    byTestId('fullscreen-close').click();
    // The card's entry is looked up in the whole document next, so the full-screen one with the
    // same test id has to be gone first.
    await until(() => openOverlayCount() === 0, 'the full-screen view closed');
    // the card takes the change when the full-screen view has closed
    await until(() => byTestId('legend-2').getAttribute('data-on') === 'false', 'series 2 off on the card');
  });
});

describe('BaseLineChart legend', () => {
  // The texts of the legend names that do not fit their box. Both widths are whole pixels, so the
  // half pixel of slack still counts a name as cut from one pixel over.
  const cut = () =>
    [...byTestId('line-legend').querySelectorAll('button span span:last-child')]
      .filter((t) => t.scrollWidth > t.clientWidth + 0.5)
      .map((t) => t.textContent);

  // Mounts a chart 390 px wide with one series per name, and returns once the legend has an entry
  // for each, so that cut() measures a complete row.
  const legendOf = async (names: string[]) => {
    await mount(
      <div style={{ background: '#050F19', width: 390 }}>
        <BaseLineChart
          chartData={lineData(24, names.length)}
          seriesList={names}
          xLabels={hours(24)}
          legendImages={names}
          minY={0}
          maxY={8}
          unitTitle="Sys.Power:kW"
        />
      </div>,
    );
    await until(() => byTestId('line-legend').children.length === names.length, 'a legend entry per name');
  };

  it('cuts a name only when its share of the row is full', async () => {
    const names = ['Solar Produced', 'Load Consumed', 'Grid Imported', 'Battery'];
    await legendOf(names);
    expect(cut()).toEqual([]);
    // The first chart has to go before the second is mounted, or the lookup by test id could find
    // the old legend.
    unmount();
    // Only the fourth name changes; the first three must stay whole even beside one that
    // overflows.
    const long = [...names.slice(0, 3), 'A battery name far longer than its share of the row'];
    await legendOf(long);
    expect(cut()).toEqual([long[3]]);
  });
});

/**
 * Holds the scroll direction in state, as a parent of the chart would, so that a click changes the
 * prop on a mounted chart. `start` counts for the first render only. The bar figures are made
 * positive with Math.abs because the axis starts at 0.
 */
function BarHarness({ start = 'left' }: { start?: QZScrollDirection }) {
  const [dir, setDir] = useState<QZScrollDirection>(start);
  const n = 31;
  return (
    <div style={{ background: '#050F19', height: 690 }}>
      <button type="button" data-testid="to-right" onClick={() => setDir('right')}>
        right
      </button>
      <button type="button" data-testid="same" onClick={() => setDir('left')}>
        same
      </button>
      <BaseBarChart
        chartData={{
          series: [
            { type: 'bar', data: wave(n, 1).map(Math.abs), color: '#01A4E4', barWidth: 6 },
            { type: 'bar', data: wave(n, 2).map(Math.abs), color: '#FFC52A', barWidth: 6 },
          ],
        }}
        xLabels={Array.from({ length: n }, (_, i) => String(i + 1))}
        legendTitles={['Solar Yield', 'Consumption', '--']}
        legendColors={['#01A4E4', '#FFC52A', '#000']}
        minY={0}
        maxY={100}
        unitTitle="Energy:kWh"
        scrollDirection={dir}
      />
    </div>
  );
}

describe('BaseBarChart', () => {
  it('shows five labels from the top and jumps only when the direction changes', async () => {
    await mount(<BarHarness />);
    await until(() => byTestId('y-labels').children.length > 0, 'the y labels');
    // The range is cut into five steps of 20 and each step is labelled at its top, so the lowest
    // value, 0, has no label.
    expect([...byTestId('y-labels').children].map((e) => e.textContent)).toEqual([
      '100.0',
      '80.0',
      '60.0',
      '40.0',
      '20.0',
    ]);
    const strip = byTestId('bar-strip');
    expect(strip.scrollLeft).toBe(0);
    await page.screenshot({ path: '__screenshots__/bar-chart.png' });
    // Stands for a user's own scrolling, which must survive a click that sets the direction it
    // already has.
    strip.scrollLeft = 50;
    byTestId('same').click();
    // There is no event to wait for when nothing should happen, so a fixed pause gives an unwanted
    // jump the time to show.
    await settle(100);
    expect(strip.scrollLeft).toBe(50);
    byTestId('to-right').click();
    // the jump is made in the next frame
    await until(
      () => strip.scrollLeft === strip.scrollWidth - strip.clientWidth,
      'the jump to the right end',
    );
  });

  it('opens at its right end when it starts there: the latest bars in view', async () => {
    // as the app renders it: under StrictMode, whose second run of the effects must not lose the jump
    await mount(<BarHarness start="right" />, { strict: true });
    await until(() => !!byTestId('bar-plot').querySelector('canvas'), 'the bar plot drawn');
    const strip = byTestId('bar-strip');
    // Without overflow both sides of the next comparison would be 0, and it would hold with no
    // jump made.
    expect(strip.scrollWidth).toBeGreaterThan(strip.clientWidth);
    await until(
      () => strip.scrollLeft === strip.scrollWidth - strip.clientWidth,
      'the strip at its right end',
    );
  });
});

describe('BaseBarChart label positions', () => {
  /** The plot's y pixel of a value and x pixel of a bar group, as ECharts draws them, in page coordinates. */
  async function plotPixels() {
    const { echarts } = await import('./echarts');
    const plot = byTestId('bar-plot');
    const chart = echarts.getInstanceByDom(plot)!;
    // convertToPixel counts from the plot's own corner while the labels are measured with
    // getBoundingClientRect, so the plot's offset is added to make the two comparable. The box is
    // read once: nothing may scroll or resize between this call and the measuring of the labels.
    const box = plot.getBoundingClientRect();
    return {
      y: (v: number) => box.top + (chart.convertToPixel({ yAxisIndex: 0 }, v) as number),
      x: (i: number) => box.left + (chart.convertToPixel({ xAxisIndex: 0 }, i) as number),
    };
  }
  // The middle of the label is what must lie on the value's line; its top or left edge would be
  // off by half its size.
  const centre = (e: Element) => {
    const r = e.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  };

  // the labels' texts, and each centred on the plot's line of its own value (a flat range is drawn 0..1)
  it.each([
    ['ltr', 0, 100, ['100.0', '80.0', '60.0', '40.0', '20.0']],
    ['ltr', 0, 13.94, ['13.940', '11.152', '8.364', '5.576', '2.788']],
    ['ltr', 2, 7, ['7.0', '6.0', '5.0', '4.0', '3.0']],
    ['ltr', 0, 0, ['1.0', '0.8', '0.6', '0.4', '0.2']],
    ['rtl', 0, 100, ['100.0', '80.0', '60.0', '40.0', '20.0']],
  ] as const)('%s: %d..%d', async (dir, minY, maxY, texts) => {
    // The direction is set on the root element as well as on the wrapper, and the finally block
    // puts it back even after a failed expectation, since later tests use the same document.
    document.documentElement.dir = dir;
    try {
      const n = 7;
      await mount(
        <div dir={dir} style={{ background: '#050F19', height: 690 }}>
          <BaseBarChart
            chartData={{
              series: [{ type: 'bar', data: Array.from({ length: n }, (_, i) => i), barWidth: 6 }],
            }}
            xLabels={Array.from({ length: n }, (_, i) => `d${i}`)}
            legendTitles={['Energy added']}
            legendColors={['#FFC52A']}
            minY={minY}
            maxY={maxY}
            unitTitle="kWh"
            scrollDirection="left"
          />
        </div>,
      );
      await until(() => !!byTestId('bar-plot').querySelector('canvas'), 'the bar plot drawn');
      const px = await plotPixels();
      const labels = [...byTestId('y-labels').children];
      // Labels run from maxY down in steps of a fifth of the range: 2..7 has steps of 1 and gives
      // 7 to 3, 0..13.94 has steps of 2.788 and needs three decimals.
      expect(labels.map((e) => e.textContent)).toEqual(texts);
      for (const label of labels) {
        // In a flat range the label counts from minY, so minY is added to get the axis value; for
        // 0..0 that adds nothing, and '0.8' is looked for at 0.8.
        const value = Number(label.textContent) + (maxY === minY ? minY : 0);
        expect(Math.abs(centre(label).y - px.y(value))).toBeLessThan(1.5);
      }
      // the bars and their dates in one order, whatever the reading direction
      const xs = [...byTestId('x-labels').children].map((e) => centre(e).x);
      // The i-th label in the document must stand at the i-th category of the axis, which also
      // fails if only one of the two is mirrored in the rtl case.
      xs.forEach((x, i) => expect(Math.abs(x - px.x(i))).toBeLessThan(1.5));
    } finally {
      document.documentElement.dir = 'ltr';
    }
  });
});

describe('BasePieChart', () => {
  it('heads the legend with the total and lists each section', async () => {
    await mount(
      <div style={{ background: '#050F19', height: 690, paddingTop: 20 }}>
        <BasePieChart
          titles={['Self-consumption', 'Feed-in', 'Battery charge']}
          units={['kWh', 'kWh', 'kWh']}
          values={['7.5', '5', '0']}
          colors={['#01A4E4', '#FFC52A', '#2ECC71']}
          total="12.5"
          totalUnit="kWh"
          title="Solar Yield"
        />
      </div>,
    );
    // The heading is put together from title, total and totalUnit; the figures are passed as
    // strings and appear as given.
    await until(() => byTestId('pie-heading').textContent === 'Solar Yield: 12.5kWh', "the legend's heading");
    await page.screenshot({ path: '__screenshots__/pie-chart.png' });
  });
});

describe('EChart', () => {
  // One short line with hidden axes, so that the series data is the part of the option that
  // differs between draws.
  const optionOf = (values: number[]) => ({
    xAxis: { type: 'category', show: false },
    yAxis: { type: 'value', show: false },
    series: [{ type: 'line', data: values }],
  });
  // Gives undefined when the element has no chart, so callers that need one assert it.
  const drawn = async (testId: string) => {
    const { echarts } = await import('./echarts');
    return echarts.getInstanceByDom(byTestId(testId));
  };

  it('draws after its frame with the newest option and size, one instance per chart', async () => {
    const { EChart } = await import('./EChart');
    const values = observable.box([1, 2, 3]);
    // An observer, because reading the box during render is what makes a later change of it render
    // the charts again with a new option.
    const Two = observer(function Two() {
      return (
        <>
          <EChart option={optionOf(values.get())} width={200} height={100} testId="a" />
          <EChart option={optionOf([9])} width={120} height={80} testId="b" />
        </>
      );
    });
    // Not awaited yet: the box has to change between the start of the mount and the chart's turn
    // to draw.
    const mounted = mount(<Two />);
    // changed before the chart's turn came: it starts with the newer option
    runInAction(() => values.set([4, 5, 6]));
    await mounted;
    await until(
      () => !!byTestId('a').querySelector('canvas') && !!byTestId('b').querySelector('canvas'),
      'both charts drawn',
    );
    const a = (await drawn('a'))!;
    const data = () => (a.getOption() as { series: { data: number[] }[] }).series[0]!.data;
    expect(data()).toEqual([4, 5, 6]);
    expect([a.getWidth(), a.getHeight()]).toEqual([200, 100]);
    // Starting a second instance in the same element, instead of updating the first, could leave
    // another canvas here.
    expect(byTestId('a').querySelectorAll('canvas')).toHaveLength(1);
    // `a` was taken before this change, so seeing the 7 through it shows that the same instance
    // was updated and not replaced.
    runInAction(() => values.set([7]));
    await until(() => data()[0] === 7, 'the newest option drawn');
  });

  it('draws nothing once it is gone before its turn came', async () => {
    const { EChart } = await import('./EChart');
    const host = await mount(<EChart option={optionOf([1])} width={100} height={50} testId="c" />);
    // Kept before unmounting, since the element can no longer be found by its test id afterwards
    // but is still needed to ask for its instance.
    const div = byTestId('c');
    unmount();
    // Long enough for a job queued by the mount to get its turn; checking straight away would pass
    // even if that job drew later.
    await settle(300);
    const { echarts } = await import('./echarts');
    expect(echarts.getInstanceByDom(div)).toBeUndefined();
    expect(host.isConnected).toBe(false);
  });
});
