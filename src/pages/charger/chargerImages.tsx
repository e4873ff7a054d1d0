import { Picture } from '../../ui/pictures/Picture';

/** The charger pages' pictures, from the app's picture set by their asset names. */
export function ChargerImage({
  name,
  size = 24,
  color = '#fff',
}: {
  name: string;
  size?: number;
  color?: string;
  /** Arrows that point along the reading direction turn under right-to-left (the set knows which do). */
  mirror?: boolean;
}) {
  return <Picture name={name} size={size} color={color} />;
}
