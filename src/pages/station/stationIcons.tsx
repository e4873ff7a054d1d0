import { tr } from '../../core/tr';
import { Picture } from '../../ui/pictures/Picture';
import type { WifiIcon } from './deviceCellRules';

/** The station pages' pictures, from the app's picture set. */

interface P {
  size?: number;
  color?: string;
}

export const ImgAddSite = ({ size = 23, color = '#fff' }: P) => (
  <Picture name="img_add_station" size={size} color={color} />
);
export const ImgMore = ({ size = 23, color = '#fff' }: P) => (
  <Picture name="img_more" size={size} color={color} />
);
export const ImgEdit = ({ size = 23, color = '#fff' }: P) => (
  <Picture name="img_edit_station" size={size} color={color} />
);
export const ImgDelete = ({ size = 23, color = '#fff' }: P) => (
  <Picture name="img_delete" size={size} color={color} />
);
export const ImgAddDevice = ({ size = 23, color = '#fff' }: P) => (
  <Picture name="img_add_station" size={size} color={color} />
);

const WIFI_TEXT: Record<WifiIcon, string> = {
  img_wifi_connect: 'WiFi linked up and available',
  img_wifi_lower: 'Insufficient WiFi signal',
  img_wifi_normal: 'WiFi disconnected',
};

/** A device's network state: the picture is its only sign, so it carries the state's text as its name. */
export const ImgWifi = ({ kind, size = 23 }: { kind: WifiIcon; size?: number }) => (
  <Picture name={kind} size={size} label={tr(WIFI_TEXT[kind])} />
);

export const ImgDevice = ({ mirrored = false }: { mirrored?: boolean }) => (
  <Picture
    name="img_device"
    width={66}
    height={80}
    style={mirrored ? { transform: 'scaleX(-1)' } : undefined}
  />
);

export const ImgEV = () => <Picture name="img_EV" width={66} height={80} />;

export const ImgSite = () => <Picture name="img_site" width={66} height={65.5} />;

export const ImgTips = ({ size = 23, color = '#fff' }: P) => (
  <Picture name="img_tips" size={size} color={color} />
);

export const ImgClose = ({ size = 24, color = '#fff' }: P) => (
  <Picture name="img_Close" size={size} color={color} />
);

export const ImgArrowDown = ({ size = 12, color = '#fff' }: P) => (
  <Picture name="img_down" size={size} color={color} />
);

export const ImgArrowNext = ({ size = 14, color = '#829EB6' }: P) => (
  <Picture name="img_right" size={size} color={color} />
);

export const ImgCancelCircle = ({ size = 18, color = '#829EB6' }: P) => (
  <Picture name="img_cancel_circle" size={size} color={color} />
);

export const ImgInfo = ({ size = 16, color = '#829EB6' }: P) => (
  <Picture name="img_about" size={size} color={color} />
);
