// The configuration page's settings, sync and shop-state cards.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { localizedTitle, translate } from '../../../shell/i18n/translations.ts';
import { failureColor, successColor } from '../../../ui/notices/notice-colors.ts';
import { PosCache } from '../pos-cache.ts';
import { shopWarehouseTitle } from '../records/pos-shop.ts';
import { cardSx, frameSx, RecordDropdown, SwitchTile, TitleText, ValueRow } from './configuration-rows.view.tsx';
import { isShopOpen, percentText, storedDefaultCompanyId, storedDefaultPosShopId } from './configuration-values.ts';
import type { PosConfigurationController } from './pos-configuration.controller.ts';

/**
 * Lays out three cards that show the controller's values and pass every change back to it. They
 * hold no state and call no hooks: switches, dropdowns and buttons call a controller method, and
 * the new value appears when the page renders the cards again. The default company and shop are
 * read from stored values, and the dropdown choices from `PosCache`.
 */
interface CardProps {
  controller: PosConfigurationController;
}

/**
 * One switch as a tuple, so each box can list its switches as data and map them to tiles. The test
 * id doubles as the React key and must be unique within its list.
 */
type LocalSwitch = [testId: string, title: string, subtitle: string, checked: boolean, onChanged: (on: boolean) => void];

/**
 * Settings that the controller exposes as its own fields, unlike the switches of
 * `ShopSettingsBox`, which come from the shop record. Title and subtitle stay untranslated in the
 * list, because the `map` below translates both; translating them here as well would look up an
 * already translated text.
 */
function LocalSettingsBox({ controller: c }: CardProps): ReactElement {
  // The handlers are arrow functions that call through `c`, so the controller's methods keep their
  // `this`. The order of the list is the order on screen.
  const switches: LocalSwitch[] = [
    ['config-print-product-options', 'Print option', 'Print product options in customer receipts', c.printProductOptions, (on) => c.onPrintProductOptionsChanged(on)],
    ['config-compact-printing', 'Compact printing', 'Enable compact printing for the orders', c.compactPrinting, (on) => c.onCompactPrintingChanged(on)],
    ['config-print-serial-no', 'Print serial no', 'Print daily order serial number', c.printSerialNo, (on) => c.onPrintSerialNoChanged(on)],
    ['config-print-new-qty', 'Print new qty', 'For kitchen template, print only the new order quantity only', c.printNewQty, (on) => c.onPrintNewQtyChanged(on)],
    ['config-print-debug-messages', 'Print debug messages', 'Show detailed skip reasons in the printing dialog', c.printDebugMessages, (on) => c.onPrintDebugMessagesChanged(on)],
    // The subtitle keeps its trailing blank: it is the key of its translations.
    ['config-default-headcounts', 'Customer Headcounts', 'Add default values in customer head counts ', c.defaultCustomerHeadcounts, (on) => c.onDefaultHeadcountsChanged(on)],
  ];
  // The dropdown's value is read from storage on each render, so it shows the stored company even
  // when that differs from what was last tapped.
  return (
    <Box data-testid="config-local-settings" sx={frameSx}>
      <Typography variant="titleSmall" sx={{ fontWeight: 600 }}>
        Local settings
      </Typography>
      <RecordDropdown
        label="Default Company"
        testId="config-default-company"
        value={storedDefaultCompanyId()}
        records={PosCache.companies}
        onChanged={(id) => void c.onDefaultCompanyChanged(id)}
      />
      {switches.map(([testId, title, subtitle, checked, onChanged]) => (
        <SwitchTile key={testId} testId={testId} title={translate(title)} subtitle={translate(subtitle)} checked={checked} onChanged={onChanged} />
      ))}
    </Box>
  );
}

/**
 * Switches and the tax dropdown show fields of the controller's current shop. Choosing another
 * default shop goes through `changeDefaultShop`; once the controller holds that shop and the page
 * renders again, the whole box shows its settings.
 */
function ShopSettingsBox({ controller: c }: CardProps): ReactElement {
  const { shop } = c;
  // Unlike the local switches, these texts are final when they enter the list: the service
  // charge's come ready from the controller and the others are translated here, so the tiles take
  // them as they are. `void` marks that the handler's result is not awaited; a switch moves only
  // when the shop's field has changed and the card is rendered again.
  const switches: LocalSwitch[] = [
    ['config-service-charge', c.serviceChargeTitle, c.serviceChargeDescription, shop.enable_service_charge, (on) => void c.onServiceChargeEnabledChanged(on)],
    ['config-enable-tax', translate('Enable tax'), translate('Include tax in all orders'), shop.enable_tax, (on) => void c.onTaxEnabledChanged(on)],
    ['config-global-tax', translate('Global tax'), translate('Global tax system in all orders'), shop.global_tax, (on) => void c.onGlobalTaxChanged(on)],
    [
      'config-round-amount',
      translate('Round amount'),
      translate('Round the amount to the nearest value in the receipt'),
      shop.round_amount,
      (on) => void c.onRoundAmountChanged(on),
    ],
  ];
  // Warehouse and the two percentages are rows without a handler, for reading only. The service
  // charge percentage is shown even while its switch is off.
  return (
    <Box data-testid="config-shop-settings" sx={frameSx}>
      <RecordDropdown
        label="Default Pos Shop"
        testId="config-default-shop"
        value={storedDefaultPosShopId()}
        records={PosCache.posShops}
        onChanged={(id) => void c.changeDefaultShop(id)}
      />
      <RecordDropdown label="Default Tax" testId="config-default-tax" value={shop.tax_id} records={PosCache.taxes} onChanged={(id) => void c.changeShopTax(id)} />
      {switches.map(([testId, title, subtitle, checked, onChanged]) => (
        <SwitchTile key={testId} testId={testId} title={title} subtitle={subtitle} checked={checked} onChanged={onChanged} />
      ))}
      <ValueRow label="Warehouse" value={shopWarehouseTitle(shop)} testId="config-warehouse" />
      <ValueRow label="Service charge" value={percentText(shop.service_charge_percentage)} testId="config-service-charge-percentage" />
      <ValueRow label="Point accumulation percentage" value={percentText(shop.point_accumulation_percentage)} testId="config-point-percentage" />
    </Box>
  );
}

/**
 * Both boxes get the same controller, so a change made through one is seen by the other on the
 * next render.
 */
export function SettingsCard({ controller }: CardProps): ReactElement {
  return (
    <Card data-testid="config-settings-card" sx={{ ...cardSx, display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <LocalSettingsBox controller={controller} />
      <ShopSettingsBox controller={controller} />
    </Card>
  );
}

/**
 * The button is not disabled during a sync and the card shows no progress; whatever happens after
 * the tap is the controller's part.
 */
export function SyncCard({ controller }: CardProps): ReactElement {
  return (
    <Card data-testid="config-sync-card" sx={{ ...cardSx, display: 'flex', alignItems: 'center', gap: 2 }}>
      <TitleText title="Sync Data" text="This will sync products, printers and any other related data with the server!" />
      <Button variant="contained" data-testid="config-sync" onClick={() => void controller.syncAllPosData()}>
        {translate('Sync')}
      </Button>
    </Card>
  );
}

export function ShopStateCard({ controller }: CardProps): ReactElement {
  const { shop } = controller;
  // Taken once per render and used for the text, the colours, the test id and the action, so these
  // cannot disagree with each other.
  const open = isShopOpen(shop);
  // Colours the state text. The button takes the opposite colour, because it stands for the
  // action: an open shop has a success-coloured text beside a failure-coloured "Close" button.
  const stateColor = open ? successColor : failureColor;
  // The button's test id changes with the state, `config-close-shop` while open and
  // `config-open-shop` while closed, so looking up one of them also tells which state is shown.
  // `data-open` carries the same state on the card.
  return (
    <Card data-testid="config-shop-state-card" data-open={open} sx={{ ...cardSx, display: 'flex', alignItems: 'center', gap: 2 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge" data-testid="config-shop-title" sx={{ fontWeight: 600 }}>
          {localizedTitle(shop)}
        </Typography>
        <Typography variant="bodyMedium" data-testid="config-shop-state" sx={{ color: stateColor }}>
          {open ? 'The shop is currently opened' : 'Shop is closed'}
        </Typography>
      </Box>
      <Box sx={{ flex: 1 }}>
        <Button
          fullWidth
          variant="contained"
          data-testid={open ? 'config-close-shop' : 'config-open-shop'}
          sx={{ bgcolor: open ? failureColor : successColor, color: '#FFFFFF' }}
          onClick={() => void (open ? controller.closePosShop() : controller.openPosShop())}
        >
          {translate(open ? 'Close' : 'Open')}
        </Button>
      </Box>
    </Card>
  );
}
