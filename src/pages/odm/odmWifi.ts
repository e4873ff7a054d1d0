import { ui } from '../../core/uiFeedback';
import { wifi } from '../../platform/wifi';

/** Opens the phone's Wi-Fi settings, or says the platform has none. */
export async function openWifiSettings(): Promise<void> {
  if (!(await wifi().openWifiSettings())) void ui().toast('Platform not supported');
}
