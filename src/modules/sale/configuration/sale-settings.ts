import { AppEvents } from '../../../shell/events/app-event-table.ts';
import type { AppEvent, EventPayload } from '../../../shell/events/app-events.ts';
import type { SaleValueTable } from '../sale-values.ts';

// The nine per-user switches of the sale module, in the order of the page, and what a stored
// change tells the lists that read them.

export type ReloadFlag = keyof Pick<SaleValueTable, 'customersReloadPending' | 'customerBusinessesReloadPending' | 'businessMapReloadPending' | 'consignmentListForceRefresh'>;

export interface SaleSettingSwitch {
  /** Key under module "sale" of the player's custom data. */
  settingKey: string;
  labelKey: string;
  /** Section title key; null for the map switch above the sections. */
  sectionKey: string | null;
  /** Set on a stored change, in this order. */
  reloadFlags: readonly ReloadFlag[];
  /** Fired on a stored change, in this order. */
  events: ReadonlyArray<AppEvent<EventPayload>>;
}

const customers = { reloadFlags: ['customersReloadPending'], events: [AppEvents.customerFiltersChangedEvent] } as const;
const businesses = { reloadFlags: ['customerBusinessesReloadPending', 'businessMapReloadPending'], events: [AppEvents.businessFiltersChangedEvent, AppEvents.businessMapFiltersChangedEvent] } as const;
const consignments = { reloadFlags: ['consignmentListForceRefresh'], events: [AppEvents.consignmentFiltersChangedEvent] } as const;
const overview = { reloadFlags: [], events: [AppEvents.overviewFiltersChangedEvent] } as const;

export const SALE_SETTING_SWITCHES: readonly SaleSettingSwitch[] = [
  { settingKey: 'show_map_in_front_page', labelKey: 'ID_ShowMapInFrontPage', sectionKey: null, reloadFlags: [], events: [AppEvents.frontPageMapToggledEvent] },
  { settingKey: 'sale_overview_filter_only_me', labelKey: 'ID_OverviewFilterOnlyMe', sectionKey: 'ID_Overview', ...overview },
  { settingKey: 'sale_overview_filter_allowed_district_only', labelKey: 'ID_OverviewFilterAllowedDistricts', sectionKey: 'ID_Overview', ...overview },
  { settingKey: 'customer_filter_only_me', labelKey: 'ID_CustomerFilterOnlyMe', sectionKey: 'ID_Customers', ...customers },
  { settingKey: 'customer_filter_allowed_district_only', labelKey: 'ID_CustomerFilterAllowedDistricts', sectionKey: 'ID_Customers', ...customers },
  { settingKey: 'customer_business_filter_only_me', labelKey: 'ID_CustomerBusinessFilterOnlyMe', sectionKey: 'ID_CustomerBusinesses', ...businesses },
  { settingKey: 'customer_business_filter_allowed_district_only', labelKey: 'ID_CustomerBusinessFilterAllowedDistricts', sectionKey: 'ID_CustomerBusinesses', ...businesses },
  { settingKey: 'consignment_order_filter_only_me', labelKey: 'ID_ConsignmentOrderFilterOnlyMe', sectionKey: 'ID_Consignments', ...consignments },
  { settingKey: 'consignment_order_filter_allowed_district_only', labelKey: 'ID_ConsignmentOrderFilterAllowedDistricts', sectionKey: 'ID_Consignments', ...consignments },
];

/** The sections under the map switch, each with its two switches, in page order. */
export function saleSettingSections(): Array<{ sectionKey: string; switches: SaleSettingSwitch[] }> {
  const sections: Array<{ sectionKey: string; switches: SaleSettingSwitch[] }> = [];
  for (const entry of SALE_SETTING_SWITCHES) {
    if (entry.sectionKey === null) continue;
    const last = sections.at(-1);
    if (last?.sectionKey === entry.sectionKey) last.switches.push(entry);
    else sections.push({ sectionKey: entry.sectionKey, switches: [entry] });
  }
  return sections;
}
