import { setLinkLauncher } from '../../src/platform/launcher/link-launcher.ts';
import { readCustomerBusiness } from '../../src/modules/sale/customer-business.ts';
import { saleValues } from '../../src/modules/sale/sale-values.ts';

// End-to-end builds only: what the sale pages hand to the device, and the business the sale
// business pages would choose until they are built.

export interface SaleTestHooks {
  /** From now on links go to a launcher that only records them. */
  recordLaunches(): void;
  /** The links handed to that launcher, oldest first. */
  launched(): string[];
  /** Chooses a business as its card's customers action will, for the customers list and a new customer. */
  chooseBusiness(business: { _id: string; title: { en: string; mm: string } }): void;
}

const launched: string[] = [];

export const saleTestHooks: SaleTestHooks = {
  recordLaunches() {
    setLinkLauncher({
      canLaunch: async () => true,
      launchExternal: async (address) => {
        launched.push(address);
        return true;
      },
    });
  },
  launched: () => [...launched],
  chooseBusiness(business) {
    saleValues.selectedCustomerBusiness = readCustomerBusiness(business);
    saleValues.presetCustomerBusiness = readCustomerBusiness(business);
  },
};
