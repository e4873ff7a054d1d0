import { Picture } from './Picture';

/** A node picture of the power-flow diagram; a grey battery has a picture of its own. */
export function InverterPicture({ name, size, grey }: { name: string; size: number; grey?: boolean }) {
  const picture = grey && name === 'img_powerflow_DC' ? 'img_Powerflow_DC_gray_' : name;
  return <Picture name={picture} size={size} tone={grey ? 'off' : 'on'} />;
}

/** The inverter in the middle of the diagram. */
export function CentrePicture() {
  return <Picture name="img_powerflow_icon" width="100%" height="100%" />;
}
