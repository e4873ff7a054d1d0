import { isEndCustomer } from '../../cloud/ServiceService';

export interface WarrantyEntry {
  title: string;
  route: string;
  args: readonly unknown[];
}

const ENTRIES: readonly WarrantyEntry[] = [
  { title: 'Warranty activation', route: '/WarrantyActivationViewController', args: [] },
  { title: 'Warranty inquiry', route: '/WarrantyInquiryViewController', args: [''] },
  { title: 'Extended warranty', route: '/ExtendedWarrantyViewController', args: [] },
];

/** An end customer activates and inquires; an installer or agent only inquires. No role sees the extension. */
export function warrantyMenu(): WarrantyEntry[] {
  return isEndCustomer()
    ? ENTRIES.filter((e) => e.title !== 'Extended warranty')
    : ENTRIES.filter((e) => e.title === 'Warranty inquiry');
}
