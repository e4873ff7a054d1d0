import { productType } from './catalogue';
import type { ListData, SimProductType } from './records';

/**
 * What the site wizard needs beyond the base data set: one installer per seeded operator organisation whose org
 * code holds that organisation's code (so a new site preselects it), and product types of the families that may
 * be added as parallel groups.
 */
export const WIZARD_AGENTS = [
  { id: 71, codeName: 'ORG7-Brimora East', name: 'Brimora East Installers', type: 2, countryId: '44' },
  { id: 73, codeName: 'ORG3-Solarhaus', name: 'Solarhaus Nord', type: 2, countryId: '49' },
  { id: 74, codeName: 'ORG1-Brimora', name: 'Brimora', type: 1, countryId: '44' },
];

/** Organisation of each wizard installer (ORG7 is 7, ORG3 is 3, ORG1 the root). */
export const WIZARD_AGENT_ORGS: Readonly<Record<number, number>> = { 71: 7, 73: 3, 74: 1 };

const family = (id: number, name: string, templateId: number, systemTypes: number[]): SimProductType =>
  productType([id, name, templateId, 2, 6.5, 10, 5, { systemTypes }]);

export const WIZARD_PRODUCT_TYPES: SimProductType[] = [
  family(31, 'XQ1-8K Hybrid', 42, [1, 2, 4]),
  family(32, 'JX1-6K Storage', 43, [2, 4]),
  family(33, 'Zolbet 10K', 41, [1, 2]),
  family(34, 'Quvix 5K', 44, [1, 2, 3, 4, 5]),
];

export function seedWizard(data: ListData): void {
  data.agents = [...data.agents, ...WIZARD_AGENTS];
  data.productTypes = [...data.productTypes, ...WIZARD_PRODUCT_TYPES];
}
