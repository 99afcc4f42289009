import PrintIcon from '@mui/icons-material/Print';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import SettingsIcon from '@mui/icons-material/Settings';
import TableChartIcon from '@mui/icons-material/TableChart';
import type { ModuleMenuItem } from '../../../ui/menu-tiles/menu-tile-types.ts';

/** The entries of the "ID_More" tab; each shows for a user with any of its slugs. */
export const PosMenu: readonly ModuleMenuItem[] = [
  {
    titleKey: 'ID_Receipts',
    route: '/point_of_sale_receipts',
    icon: ReceiptLongIcon,
    permissions: ['point-of-sale-all', 'pos-receipt-all', 'pos-receipt-view'],
  },
  {
    titleKey: 'ID_Printers',
    route: '/point_of_sale_printers',
    icon: PrintIcon,
    permissions: ['point-of-sale-all', 'pos-printer-all', 'pos-printer-view'],
  },
  {
    titleKey: 'ID_Tables',
    route: '/point_of_sale_customer_tables',
    icon: TableChartIcon,
    permissions: ['point-of-sale-all', 'customer-table-all', 'customer-table-view'],
  },
  {
    titleKey: 'ID_Configurations',
    route: '/point_of_sale_configurations',
    icon: SettingsIcon,
    permissions: ['point-of-sale-all', 'pos-receipt-all', 'pos-receipt-view', 'pos-printer-all', 'point-of-sale-printer-view'],
  },
];
