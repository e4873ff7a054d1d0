import { type Page } from '@playwright/test';
import { expect, host, onTop, topRoute } from './support';

/** The simulated BLE chargers' control (sim/charger/control.ts). */
export const chargerControl = `http://${host}:8092/__sim/charger`;

/**
 * What a charger has seen since the simulator started: links opened, the first register of each read and the
 * writes it took ([register or text parameter, value]).
 */
export interface ChargerSeen {
  connections: number;
  reads: number[];
  writes: [number, number | string][];
}

/** Scripts a simulated charger (a ChargerScript) and answers what it has seen. */
export async function scriptCharger(page: Page, script: Record<string, unknown>): Promise<ChargerSeen> {
  const r = await page.request.post(chargerControl, { data: script });
  expect(r.ok()).toBe(true);
  return (await r.json()) as ChargerSeen;
}

/** From the login page as a user goes: local mode, Bluetooth, the charger list, the charger by its name. */
export async function openChargerFromList(page: Page, name: string, title: string) {
  await page.getByTestId('local-mode').click();
  await onTop(page, '/LocalModelViewController');
  await page.getByTestId('tile-bluetooth').click();
  await onTop(page, '/BluetoothProductViewController');
  await page.getByTestId('tile-evc').click();
  await onTop(page, '/BlueToothListViewController');
  await topRoute(page).getByTestId('ble-row').filter({ hasText: name }).click();
  await onTop(page, '/EVCHomeViewController');
  await expect(topRoute(page).getByTestId('home-title')).toContainText(title, { timeout: 15_000 });
}
