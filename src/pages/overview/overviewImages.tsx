/**
 * The Overview's pictures, from the app's picture set by their asset names. Weather icons are chosen by the range of
 * the weather service's icon code.
 */
import { Picture } from '../../ui/pictures/Picture';
import { weatherPictureName } from '../../ui/pictures/weather';

interface ImgProps {
  size: number;
  height?: number;
}

/** The picture of an asset "assets/images/home/<name>.png". */
export function HomeImage({ name, size, height }: ImgProps & { name: string }) {
  return (
    <span data-asset={name} style={{ display: 'inline-flex' }}>
      <Picture name={name} width={size} height={height ?? size} />
    </span>
  );
}

/** The ring behind today's yield ("assets/images/home/img_circle.png"). */
export function YieldRing({ size }: ImgProps) {
  return <Picture name="img_circle" size={size} className="overview-ring" />;
}

/** The icon "assets/images/weather/icon58_<code>@2x.png"; the code has been checked to be 1 to 4 digits. */
export function WeatherIcon({ code, size }: ImgProps & { code: string }) {
  return (
    <span data-asset={`icon58_${code}@2x`} style={{ display: 'inline-flex' }}>
      <Picture name={weatherPictureName(code)} size={size} />
    </span>
  );
}
