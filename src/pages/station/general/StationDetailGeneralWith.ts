import type { ChargingSampleModel } from '../../../cloud/models/charging/ChargeRecord';
import { QZString } from '../../../core/QZString';
import { type BarColours, type BarGroup, makeTwoGroupData } from '../../../ui/charts/chartSeries';

/**
 * The General tab's own chart builder: the charging statistics' points into bar groups. The builders it shares
 * with the Data View are the chart cards' (ui/charts/chartSeries).
 */

/** The charging point fields the bars read. */
export type ChargingPoint = Pick<ChargingSampleModel, 'chargeEnergy' | 'chargeTime' | 'dateTime'>;

export function buildEVCBarChartBarData(points: readonly ChargingPoint[], c: BarColours): BarGroup[] {
  return points.map((p, i) =>
    makeTwoGroupData(
      i,
      QZString.toDouble(p.chargeEnergy ?? '0.0'),
      QZString.toDouble(p.chargeTime ?? '0.0'),
      c,
    ),
  );
}
