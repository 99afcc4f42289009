/*
 * Turns one fixture table into the module records and the permission records of the demo data.
 * `seedModules` and `seedPermissions` walk the same table, so a module and the permission that
 * opens it come from one entry. Ids are computed from slugs, so code elsewhere can name a record
 * without looking it up. Each seed call builds new records, but they point at the table's own
 * title objects, which must therefore be treated as read-only.
 */
import { SEED_DATE, type LanguageMap } from '../../core/records.ts';
import type { ModuleJson, PermissionJson } from './session-records.ts';

// Modules of the demo business and the permission table. A module is visible to a user who
// holds the permission of the module's own slug.

interface ModuleFixture {
  /**
   * Stem of three ids: "sale" gives module "mod-sale", permission "perm-sale" and group
   * "perm-group-sale". Renaming it changes all three.
   */
  slug: string;
  /**
   * Serves twice: as the module's title and as the title of its permission group.
   */
  title: LanguageMap;
  /** Permission slugs of the module's group, after the module's own slug. */
  permissions: string[];
}

/**
 * Table order is the order of both seeded lists. An entry with an empty `permissions` list still
 * yields one permission, the module's own slug.
 */
const MODULE_FIXTURES: ModuleFixture[] = [
  {
    slug: 'point-of-sale',
    title: { en: 'Point of Sale', mm: 'အရောင်းကောင်တာ', cn: '收银台' },
    permissions: [
      'point-of-sale-all', 'point-of-sale-overview', 'point-of-sale-reports', 'point-of-sale-reports-view',
      'point-of-sale-reports-print', 'point-of-sale-printer-view', 'pos-receipt-all', 'pos-receipt-view',
      'pos-receipt-cancel', 'pos-receipt-make-payment', 'pos-receipt-delete-others', 'pos-shop-all',
      'pos-shop-update', 'pos-printer-all', 'pos-printer-view', 'pos-table-deposit-refund',
      'pos-table-deposit-forfeit', 'customer-table-all', 'customer-table-view',
    ],
  },
  {
    slug: 'sale',
    title: { en: 'Sale', mm: 'အရောင်း', cn: '销售' },
    permissions: [
      'sale-all', 'customer-all', 'customer-view', 'customer-business-all', 'customer-business-view',
      'consignment-order-all', 'consignment-order-view', 'sale-invoice-all', 'sale-invoice-view',
      'sale-order-all', 'sale-order-view', 'quotation-all', 'quotation-view', 'bank-all', 'bank-view',
      'currency-all', 'currency-view', 'payment-term-all', 'payment-term-view', 'tax-all', 'tax-view',
      'nfc-card-all', 'nfc-card-view',
    ],
  },
  {
    slug: 'inventory',
    title: { en: 'Inventory', mm: 'ကုန်ပစ္စည်းစာရင်း', cn: '库存' },
    permissions: [
      'product-all', 'product-view', 'product-variant-view', 'warehouse-all', 'warehouse-view',
      'location-all', 'location-view',
    ],
  },
  {
    slug: 'expense',
    title: { en: 'Expense', mm: 'အသုံးစရိတ်', cn: '费用' },
    permissions: ['expense-all', 'expense-update', 'expense-update-others', 'expense'],
  },
  { slug: 'note', title: { en: 'Note', mm: 'မှတ်စု', cn: '笔记' }, permissions: [] },
  { slug: 'promotion', title: { en: 'Promotion', mm: 'ပရိုမိုးရှင်း', cn: '促销' }, permissions: [] },
  {
    slug: 'accounting',
    title: { en: 'Accounting', mm: 'စာရင်းကိုင်', cn: '会计' },
    permissions: [
      'accounting-reports', 'accounting-report', 'chart-of-account-all', 'chart-of-account-view',
      'journal-item-all', 'journal-item-view',
    ],
  },
  { slug: 'purchase', title: { en: 'Purchase', mm: 'အဝယ်', cn: '采购' }, permissions: [] },
];

/** Permissions outside every module's group. */
const GENERAL_PERMISSIONS = ['dashboard-all'];
/**
 * No module has the slug "dashboard", so this group's title cannot come from the table.
 */
const DASHBOARD_GROUP_TITLE: LanguageMap = { en: 'Dashboard', mm: 'ဒက်ရှ်ဘုတ်', cn: '仪表板' };

export function moduleId(slug: string): string {
  return `mod-${slug}`;
}

export function permissionId(slug: string): string {
  return `perm-${slug}`;
}

/**
 * Only the first letter is raised: "pos-receipt-view" becomes "Pos receipt view".
 */
function readableName(slug: string): string {
  const words = slug.split('-').join(' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/**
 * The group is carried both as an id and as a record; one `groupId` feeds both, so they cannot
 * disagree.
 */
function permission(slug: string, groupSlug: string, groupTitle: LanguageMap): PermissionJson {
  const groupId = `perm-group-${groupSlug}`;
  return {
    _id: permissionId(slug),
    slug,
    name: readableName(slug),
    guard_name: 'api',
    user_permission_group_id: groupId,
    user_permission_group: { _id: groupId, slug: groupSlug, name: readableName(groupSlug), title: groupTitle },
    created_at: SEED_DATE,
    updated_at: SEED_DATE,
  };
}

export function seedModules(): ModuleJson[] {
  return MODULE_FIXTURES.map(({ slug, title }) => ({
    _id: moduleId(slug),
    slug,
    title,
    description: { en: `${title.en} module`, mm: title.mm },
    images: { icon_url_300: '' },
    created_at: SEED_DATE,
    updated_at: SEED_DATE,
  }));
}

/**
 * Module permissions come first, each group led by the module's own slug, then the general ones.
 * "accounting" adds seven records, its slug and six more; "note" adds one.
 */
export function seedPermissions(): PermissionJson[] {
  return [
    ...MODULE_FIXTURES.flatMap(({ slug, title, permissions }) =>
      [slug, ...permissions].map((permissionSlug) => permission(permissionSlug, slug, title)),
    ),
    ...GENERAL_PERMISSIONS.map((slug) => permission(slug, 'dashboard', DASHBOARD_GROUP_TITLE)),
  ];
}

/** Every permission slug of a module: its own slug and its group. */
export function modulePermissionSlugs(moduleSlug: string): string[] {
  const fixture = MODULE_FIXTURES.find((m) => m.slug === moduleSlug);
  // An unknown slug gives an empty list instead of an error, so a mistyped slug shows up only as
  // absent permissions.
  return fixture ? [fixture.slug, ...fixture.permissions] : [];
}
