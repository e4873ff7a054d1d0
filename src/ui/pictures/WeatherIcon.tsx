import { Picture } from './Picture';
import { weatherPictureName } from './weather';

/**
 * The icon "assets/images/weather/icon58_<code>@2x.png", chosen by the range of the weather service's icon code;
 * the code has been checked to be 1 to 4 digits (`isWeatherIconCode`).
 */
export function WeatherIcon({ code, size }: { code: string; size: number }) {
  return (
    <span data-asset={`icon58_${code}@2x`} style={{ display: 'inline-flex' }}>
      <Picture name={weatherPictureName(code)} size={size} />
    </span>
  );
}
