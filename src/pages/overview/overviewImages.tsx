/** The Overview's pictures, from the app's picture set by their asset names. */
import { Picture } from '../../ui/pictures/Picture';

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
