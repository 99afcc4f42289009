import { seedPinHash } from '../../core/auth.ts';
import { SEED_DATE, type LanguageMap } from '../../core/records.ts';
import { moduleId, modulePermissionSlugs, permissionId, seedModules, seedPermissions } from './modules-seed.ts';
import { seedPlaces } from './places-seed.ts';
import type { ApplicationJson, PlayerJson, UserAccount, UserData, UserJson } from './session-records.ts';

// The demo business: a restaurant (and a tea house the manager also owns) with one user per role.

/** Shop and company the point-of-sale users start in; the point-of-sale data defines them. */
export const DEMO_POS_SHOP_ID = 'pos-shop-downtown';
export const DEMO_COMPANY_ID = 'company-golden-lotus';
/** The tea house's own: its users start there once they switch to it. */
export const TEA_HOUSE_POS_SHOP_ID = 'pos-shop-tea-78th-street';
export const TEA_HOUSE_COMPANY_ID = 'company-mandalay-tea';

export const RESTAURANT_APP_ID = 'app-demo-restaurant';
export const TEA_HOUSE_APP_ID = 'app-demo-teahouse';
const TEA_HOUSE_RECORD_ID = 'apprec-mandalay-tea';

function application(id: string, appId: string, appKey: string, database: string, title: LanguageMap): ApplicationJson {
  return {
    _id: id,
    slug: database.replace(/_/g, '-'),
    title,
    description: { en: `${title.en} on Quenbry`, mm: title.mm },
    images: { icon_url_300: `/media/applications/${database}.png` },
    app_id: appId,
    app_key: appKey,
    database_name: database,
    store_links: { android: '', ios: '' },
    bundle_code_android: 0,
    bundle_code_ios: 0,
    version: '1.0.0',
    orientation: 'portrait',
    created_at: SEED_DATE,
    updated_at: SEED_DATE,
  };
}

const APPLICATIONS: ApplicationJson[] = [
  application('apprec-golden-lotus', RESTAURANT_APP_ID, 'demo-restaurant-key', 'golden_lotus', {
    en: 'Golden Lotus Restaurant', mm: 'ရွှေကြာ စားသောက်ဆိုင်', cn: '金莲餐厅',
  }),
  application(TEA_HOUSE_RECORD_ID, TEA_HOUSE_APP_ID, 'demo-teahouse-key', 'mandalay_tea_house', {
    en: 'Mandalay Tea House', mm: 'မန္တလေး လက်ဖက်ရည်ဆိုင်', cn: '曼德勒茶馆',
  }),
];

const POS_SETTINGS = { pos_shop_id: DEMO_POS_SHOP_ID, company_id: DEMO_COMPANY_ID };
const TEA_HOUSE_POS_SETTINGS = { pos_shop_id: TEA_HOUSE_POS_SHOP_ID, company_id: TEA_HOUSE_COMPANY_ID };
const WAITER_RIGHTS = ['point-of-sale', 'point-of-sale-overview', 'customer-table-view', 'customer-table-all', 'pos-receipt-view'];

interface DemoUser {
  key: string;
  /** Demo PIN, documented here only; the store keeps its hash. */
  pin: string;
  name: string;
  title: string;
  phone: string;
  needPasswordChange?: boolean;
  permissions: string[];
  applications: string[];
  /** Owned applications that refuse the user's session; default none. */
  refusedApplications?: string[];
  customData: Record<string, unknown>;
  /** Profile picture addresses ("google_profile_url"); default none. */
  pictures?: Record<string, string>;
  /** Slugs of the districts the user works in; default none. */
  allowedDistricts?: string[];
}

const DEMO_USERS: DemoUser[] = [
  {
    key: 'manager', pin: '1234', name: 'Aung Min Thu', title: 'Restaurant Manager', phone: '09421000001',
    permissions: seedPermissions().map((p) => p.slug),
    applications: ['apprec-golden-lotus', 'apprec-mandalay-tea'],
    customData: {
      default_module_id: moduleId('point-of-sale'),
      point_of_sale: POS_SETTINGS,
      sale: { customer_filter_only_me: false },
      expense: { expense_filter_view_others: true },
    },
    pictures: { google_profile_url: '/media/users/manager.png' },
    allowedDistricts: ['kamayut', 'bahan'],
  },
  {
    key: 'waiter', pin: '2222', name: 'Su Su Hlaing', title: 'Waiter', phone: '09421000002',
    permissions: WAITER_RIGHTS,
    applications: ['apprec-golden-lotus'],
    customData: { default_module_id: moduleId('point-of-sale'), point_of_sale: POS_SETTINGS },
    // A social-login picture on another host: the app must not load it.
    pictures: { google_profile_url: 'https://avatars.example.com/su-su-hlaing.jpg' },
  },
  {
    key: 'cashier', pin: '3333', name: 'Li Wei 李伟', title: 'Cashier', phone: '09421000003',
    // The counter works without the point-of-sale overview.
    permissions: [
      ...WAITER_RIGHTS.filter((slug) => slug !== 'point-of-sale-overview'), 'pos-receipt-all', 'pos-receipt-make-payment', 'point-of-sale-reports',
      'point-of-sale-reports-view', 'point-of-sale-reports-print', 'nfc-card-view',
    ],
    applications: ['apprec-golden-lotus'],
    customData: { default_module_id: moduleId('point-of-sale'), point_of_sale: POS_SETTINGS },
  },
  {
    key: 'sales', pin: '4444', name: 'Nilar Win', title: 'Sales Representative', phone: '09421000004',
    permissions: modulePermissionSlugs('sale'),
    applications: ['apprec-golden-lotus'],
    // Starts with every sale filter off; works in two districts.
    customData: { default_module_id: moduleId('sale'), sale: {} },
    allowedDistricts: ['kamayut', 'sanchaung'],
  },
  {
    // Starts without a default module and must change the password.
    key: 'trainee', pin: '5555', name: 'ကိုဇော်', title: 'Trainee Waiter', phone: '09421000005',
    needPasswordChange: true,
    permissions: WAITER_RIGHTS,
    applications: ['apprec-golden-lotus'],
    customData: { point_of_sale: POS_SETTINGS },
  },
  {
    // Looks after the shop's settings and reads its reports, without the other manager rights.
    key: 'supervisor', pin: '7777', name: 'Khin Myat Noe', title: 'Floor Supervisor', phone: '09421000007',
    permissions: [...WAITER_RIGHTS, 'pos-shop-update', 'point-of-sale-reports-view'],
    applications: ['apprec-golden-lotus'],
    customData: { default_module_id: moduleId('point-of-sale'), point_of_sale: POS_SETTINGS },
  },
  {
    // Helps out at the tea house too, but the tea house has suspended the account.
    key: 'relief', pin: '6666', name: 'Thet Naing', title: 'Relief Waiter', phone: '09421000006',
    permissions: WAITER_RIGHTS,
    applications: ['apprec-golden-lotus', 'apprec-mandalay-tea'],
    refusedApplications: ['apprec-mandalay-tea'],
    customData: { default_module_id: moduleId('point-of-sale'), point_of_sale: POS_SETTINGS },
  },
  {
    // Claims expenses and sees only their own.
    key: 'clerk', pin: '8888', name: 'Hnin Ei Phyu', title: 'Office Clerk', phone: '09421000008',
    permissions: ['expense', 'expense-update'],
    applications: ['apprec-golden-lotus'],
    customData: { default_module_id: moduleId('expense'), expense: { expense_filter_view_others: true } },
  },
  {
    // Approves the others' expenses without holding every expense right.
    key: 'approver', pin: '9090', name: 'Kyaw Zin Htet', title: 'Finance Officer', phone: '09421000009',
    permissions: ['expense', 'expense-update', 'expense-update-others'],
    applications: ['apprec-golden-lotus'],
    customData: { default_module_id: moduleId('expense'), expense: { expense_filter_view_others: false } },
  },
  {
    // Reads the products and their counts; no variants, warehouses or locations, no changes.
    key: 'storekeeper', pin: '8080', name: 'Zaw Lin Oo', title: 'Storekeeper', phone: '09421000010',
    permissions: ['inventory', 'product-view'],
    applications: ['apprec-golden-lotus'],
    customData: { default_module_id: moduleId('inventory') },
  },
];

function userRecord(user: DemoUser): UserJson {
  return {
    _id: `usr-${user.key}`,
    slug: user.key,
    title: user.title,
    name: user.name,
    email: `${user.key}@golden-lotus.example`,
    fb_id: '',
    need_password_change: user.needPasswordChange ?? false,
    country_code: '+95',
    phone: user.phone,
    phones: [user.phone],
    address: 'No. 12, Bogyoke Aung San Road, Yangon',
    subscriptions: [],
    images: { icon_url_300: '', ...user.pictures },
    created_at: SEED_DATE,
    updated_at: SEED_DATE,
  };
}

/** The user's player in one owned application; in the tea house the point of sale starts in its own shop. */
function playerRecord(user: DemoUser, applicationId: string): PlayerJson {
  const teaHouse = applicationId === TEA_HOUSE_RECORD_ID;
  const customData = teaHouse && 'point_of_sale' in user.customData ? { ...user.customData, point_of_sale: TEA_HOUSE_POS_SETTINGS } : user.customData;
  const districts = seedPlaces().districts.filter((district) => user.allowedDistricts?.includes(district.slug));
  return {
    _id: teaHouse ? `ply-${user.key}-tea-house` : `ply-${user.key}`,
    slug: user.key,
    title: user.name,
    user_id: `usr-${user.key}`,
    application_id: applicationId,
    one_signal_id: '',
    credits: 0,
    custom_data: customData,
    allowed_districts: districts.map(({ _id, slug, title }) => ({ _id, slug, title })),
    allowed_district_ids: districts.map((district) => district._id),
    images: {},
    created_at: SEED_DATE,
    updated_at: SEED_DATE,
  };
}

function account(user: DemoUser): UserAccount {
  return {
    user_id: `usr-${user.key}`,
    user_name: user.key,
    pin_hash: seedPinHash(user.key, user.pin),
    permission_ids: user.permissions.map(permissionId),
    application_ids: user.applications,
    refused_application_ids: user.refusedApplications ?? [],
  };
}

/** The seed of the user module's collections. */
export function seedUser(): UserData {
  return {
    users: DEMO_USERS.map(userRecord),
    accounts: DEMO_USERS.map(account),
    players: DEMO_USERS.flatMap((user) => user.applications.map((applicationId) => playerRecord(user, applicationId))),
    applications: APPLICATIONS,
    modules: seedModules(),
    permissions: seedPermissions(),
    places: seedPlaces(),
  };
}
