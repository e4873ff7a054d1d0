import type { Timezone } from '../../../cloud/models/Reference';
import { appNavigator } from '../../../core/appNavigator';
import { tr } from '../../../core/tr';

/** Opens a choose-one list of records shown by `key`; the chosen record, or undefined. */
export async function chooseFrom<T>(
  items: readonly T[],
  title: string,
  hint: string,
  key: string,
): Promise<T | undefined> {
  return (await appNavigator().open('/ChooseViewController', [items, tr(title), tr(hint), key, '0'])) as
    T | undefined;
}

/** The region list of the wizard and the owner page. */
export function chooseRegion(regions: readonly Timezone[]): Promise<Timezone | undefined> {
  return chooseFrom(regions, 'Region Select', 'Choose your region', 'countryName');
}
