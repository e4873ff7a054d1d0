import { type Answer, isAnswer } from '../../../cloud/answer';
import type { WeatherModel } from '../../../cloud/models/Report';
import type { WeatherKind } from '../../../core/GlobalStatus';
import { isWeatherIconCode } from '../../../ui/pictures/weatherCode';

/** "longitude,latitude" in shortest form; none when a coordinate is missing (no request is made then). */
export function positionText(
  longitude: number | undefined,
  latitude: number | undefined,
): string | undefined {
  const ok = (v: number | undefined): v is number => typeof v === 'number' && Number.isFinite(v);
  return ok(longitude) && ok(latitude) ? `${longitude},${latitude}` : undefined;
}

/** "country/adm2" of a successful address answer, each part "--" when missing; none without an answer. */
export function placeText(answer: Answer | undefined): string | undefined {
  if (!answer) return undefined;
  const d = isAnswer(answer.data) ? answer.data : {};
  const part = (v: unknown) => (typeof v === 'string' && v !== '' ? v : '--');
  return `${part(d.country)}/${part(d.adm2)}`;
}

export interface WeatherBlock {
  /** The icon code (1 to 4 digits), none when the answer's code names no icon. */
  icon?: string;
  name: string;
  temps: string;
}

/**
 * The weather block: the first kind whose value is the answer's icon code gives the name. No block when the
 * kinds are loaded and none matches, or when they were never loaded (there is no name to show then).
 */
export function weatherBlock(
  kinds: readonly WeatherKind[] | undefined,
  w: WeatherModel | undefined,
): WeatherBlock | undefined {
  if (!w || !kinds) return undefined;
  const code = w.iconDay ?? '';
  const kind = kinds.find((k) => String(Math.trunc(Number(k.value))) === code);
  if (!kind) return undefined;
  return {
    icon: isWeatherIconCode(code) ? code : undefined,
    name: typeof kind.name === 'string' ? kind.name : '',
    temps: `${w.tempMin ?? ''}-${w.tempMax ?? ''}°C`,
  };
}

export interface Corner {
  icon: string;
  label: string;
  value: string;
}

/** The four corner figures: charging sessions and energy for type 3, generation and revenue otherwise. */
export function corners(
  systemType: number,
  c: {
    leftTopValue: string;
    leftTopUnit: string;
    rightTopValue: string;
    rightTopUnit: string;
    leftBottomValue: string;
    rightBottomValue: string;
    bottomUnit: string;
  },
): { leftTop: Corner; rightTop: Corner; leftBottom: Corner; rightBottom: Corner } {
  const ev = systemType === 3;
  return {
    leftTop: {
      icon: ev ? 'img_seven_time' : 'img_month',
      label: ev ? "7'days sessions" : 'Month Yield',
      value: `${c.leftTopValue}${c.leftTopUnit}`,
    },
    rightTop: {
      icon: ev ? 'img_seven_power' : 'img_production',
      label: ev ? '7‘days KWH added' : 'Total Yield',
      value: `${c.rightTopValue}${c.rightTopUnit}`,
    },
    leftBottom: {
      icon: ev ? 'img_month_time' : 'img_month_earnings',
      label: ev ? 'Monthly sessions' : 'Monthly Revenue',
      value: ev ? c.leftBottomValue : `${c.leftBottomValue}${c.bottomUnit}`,
    },
    rightBottom: {
      icon: ev ? 'img_month_power' : 'img_total',
      label: ev ? 'Monthly KWH added' : 'Total Revenue',
      value: `${c.rightBottomValue}${c.bottomUnit}`,
    },
  };
}
