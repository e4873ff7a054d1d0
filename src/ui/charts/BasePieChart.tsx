/*
 * Draws a ring of shares beside a heading and one row of value, unit and name per title. The
 * titles set the number and order of both sections and rows, and the other arrays are matched to
 * them by index, so all four must run in the same order.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { tr } from '../../core/tr';
import { EChart } from './EChart';
import { pieHeading, pieSectionValue } from './chartRules';
import '../theme.css';

export interface BasePieChartProps {
  titles: readonly string[];
  units: readonly string[];
  values: readonly string[];
  colors: readonly string[];
  /**
   * Used twice: in the heading, and with each value to work out the size of its section.
   */
  total: string;
  totalUnit: string;
  title: string;
}

/** The ring's sections, in the order of the titles (`showingSections`). */
export function showingSections(p: BasePieChartProps) {
  // A title without a value passes an empty text on to `pieSectionValue`, so the sections stay in
  // step with the titles; values beyond the last title are ignored.
  return p.titles.map((_, i) => ({
    value: pieSectionValue(p.values[i] ?? '', p.total),
    itemStyle: { color: p.colors[i] },
  }));
}

/** A ring chart with a legend of values. */
export const BasePieChart = observer(function BasePieChart(p: BasePieChartProps) {
  // The keys are the props that `showingSections` reads, compared by identity: an array edited in
  // place leaves the ring as it was, and a new one replaces the drawing. A change of unit or
  // heading touches only the text. The outer radius of 65 makes a ring 130 px across, 10 px clear
  // of each edge of the 150 px box, and the first section starts at the left and runs over the
  // top.
  const option = useMemo(
    () => ({
      animationDuration: 150,
      animationDurationUpdate: 150,
      animationEasing: 'linear' as const,
      series: [
        {
          type: 'pie',
          radius: [45, 65],
          startAngle: 180,
          clockwise: true,
          label: { show: false },
          labelLine: { show: false },
          itemStyle: { borderWidth: 0 },
          emphasis: { scale: false },
          silent: true,
          data: showingSections(p),
        },
      ],
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [p.titles, p.values, p.colors, p.total],
  );
  // `minWidth: 0` lets the text column shrink below its content, so a long name ends in an
  // ellipsis while its value stays whole. The names go through `tr` here; values and units are
  // shown as given.
  return (
    <div data-testid="pie-card" style={{ display: 'flex', height: 150, color: '#fff' }}>
      <EChart option={option} width={150} height={150} testId="pie-plot" />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', paddingLeft: 8 }}>
        <div
          data-testid="pie-heading"
          style={{ fontSize: 14, fontWeight: 600, padding: '8px 0', whiteSpace: 'pre' }}
        >
          {pieHeading(p.title, p.total, p.totalUnit)}
        </div>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
          {p.titles.map((t, i) => (
            <div key={i} style={{ display: 'flex', alignItems: 'center', gap: 2, minWidth: 0 }}>
              <span
                style={{
                  width: 11,
                  height: 11,
                  boxSizing: 'border-box',
                  border: `2px solid ${p.colors[i]}`,
                  borderRadius: 5.5,
                  flex: 'none',
                }}
              />
              <span
                style={{ fontSize: 13, fontWeight: 600, whiteSpace: 'pre' }}
              >{`${p.values[i]}${p.units[i]} `}</span>
              <span
                style={{
                  fontSize: 13,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                  color: '#c9d4df',
                }}
              >
                {tr(t)}
              </span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});
