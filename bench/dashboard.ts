// The General tab's builders on large answers: five day series of 288 points, then a year of 5-minute points,
// through the power chart and the statistics bars (answer to chart-card data). Not a test: it prints the time of
// each step; a step over 50 ms would be a long task on the page. Run: npx tsx bench/dashboard.ts
import { ReportModel } from '../src/cloud/models/Report';
import { powerChart, statisticsBars } from '../src/pages/station/general/generalRules';

const two = (n: number) => String(n).padStart(2, '0');
const stamp = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;

function series(from: Date, count: number, seed: number): ReportModel[] {
  return Array.from({ length: count }, (_, i) => {
    const t = new Date(from.getTime() + i * 300_000);
    const v = Math.max(0, Math.sin((i + seed) / 40) * 5);
    return new ReportModel({ datetime: stamp(t), value: v, avgValue: v });
  });
}

function time(name: string, fn: () => unknown, runs = 20): void {
  fn();
  let worst = 0;
  let total = 0;
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    const ms = performance.now() - t0;
    worst = Math.max(worst, ms);
    total += ms;
  }
  console.log(
    `${name.padEnd(52)} mean ${(total / runs).toFixed(2).padStart(8)} ms  worst ${worst.toFixed(2).padStart(8)} ms`,
  );
}

const now = new Date(2024, 4, 10, 14, 30);
const day = Array.from({ length: 5 }, (_, s) => series(new Date(2024, 4, 10), 288, s * 7));
const legends = {
  powerLegend1: '--',
  powerLegend2: '--',
  powerLegend3: '--',
  powerLegend4: '--',
  powerLegend5: '--',
};
time('day: 5 series x 288 points, power chart (type 4)', () => powerChart(day, 4, now, legends));

const yearPoints = 366 * 288;
const year = [series(new Date(2024, 0, 1), yearPoints, 0), series(new Date(2024, 0, 1), yearPoints, 3)];
time(`year of 5-minute points (2 x ${yearPoints}), power chart`, () => powerChart(year, 2, now, legends), 5);
time(`year of 5-minute points (2 x ${yearPoints}), bars`, () => statisticsBars(year, 2, 2, now), 5);
