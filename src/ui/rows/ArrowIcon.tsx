import { Picture } from '../pictures/Picture';

/** The fold arrow of a group header: up while open, down while folded. */
export function ArrowIcon({ up }: { up: boolean }) {
  return <Picture name={up ? 'img_up' : 'img_down'} size={12} color="currentColor" />;
}
