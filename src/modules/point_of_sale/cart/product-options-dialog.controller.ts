import { Controller } from '../../../lib/controller.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { failureColor } from '../../../ui/notices/notice-colors.ts';
import { showToast } from '../../../ui/notices/toast.ts';
import { PosCache } from '../pos-cache.ts';
import type { CartItem, CartItemMode } from '../records/cart-item.ts';
import type { ProductOption } from '../records/product-option.ts';
import { notifyCartChanged, notifyCartItemsChanged, notifyItemOptionsUpdated, notifyLinesChanged } from './cart-events.ts';
import { cachedProductOptionGroup, itemPromotions, optionGroupTitle, optionsOfGroup, productOptionGroupIds } from './product-options.ts';

/** Shown when Save is refused for a custom price that is not a whole number of 0 or more. */
export const INVALID_CUSTOM_PRICE_TEXT = 'Enter the custom price as a whole number';

const WHOLE_NUMBER = /^\d+$/;

/**
 * The options dialog of one line: the working choices, promotion, not-cooked mark and texts.
 * Nothing reaches the line before Save, which writes it all at once.
 */
export class ProductOptionsDialogState extends Controller {
  /** Option group ids of the product, one tab each. */
  readonly groupIds: readonly string[];
  readonly tabLabels: readonly string[];
  selectedTab = 0;
  /** Option id to chosen; in the order the options were first met, which Save keeps. */
  readonly optionChoices = new Map<string, boolean>();
  promotionId: string;
  notCooked: boolean;
  note: string;
  description: string;
  customPrice: string;

  /**
   * `mode`: where the line lives: "add_to_cart" in the cart, "add" and "update" with the open
   * receipt. `close`: takes this dialog off the screen.
   */
  constructor(
    readonly line: CartItem,
    readonly mode: CartItemMode,
    private readonly close: () => void,
  ) {
    super();
    this.loadOptionChoices();
    this.promotionId = line.promotionEventId;
    this.notCooked = line.notCooked;
    this.groupIds = productOptionGroupIds(line.product);
    this.tabLabels = this.groupIds.length > 0 ? this.groupIds.map(optionGroupTitle) : [translate('ID_NoOption')];
    this.customPrice = String(line.customPrice);
    this.description = line.customDescription;
    this.note = line.note;
  }

  /** The close icon: the line stays as it was. */
  readonly dismiss = (): void => {
    this.close();
  };

  get allowsCustomisation(): boolean {
    return this.line.product.allow_customisation;
  }

  /**
   * Only an ordered quantity being taken back can be "not cooked": a receipt line lowered in edit
   * mode. A new line never, even typed down to 0.
   */
  get showsNotCooked(): boolean {
    return this.mode === 'update' && this.line.quantity < this.line.initialQuantity;
  }

  get showsPromotions(): boolean {
    return PosCache.promotionEvents.length > 0 && !this.allowsCustomisation;
  }

  get promotions() {
    return itemPromotions();
  }

  loadOptionChoices(): void {
    this.optionChoices.clear();
    for (const id of this.line.options.keys()) this.optionChoices.set(id, true);
  }

  isOptionChosen(optionId: string): boolean {
    return this.optionChoices.get(optionId) === true;
  }

  /** A check box of a multiple-choice group. */
  toggleOption(optionId: string): void {
    this.optionChoices.set(optionId, !this.isOptionChosen(optionId));
    this.notify();
  }

  /** A radio of a single-choice group: the group keeps exactly this one. */
  chooseOption(groupId: string, optionId: string): void {
    if (this.isOptionChosen(optionId)) return;
    for (const option of optionsOfGroup(groupId)) {
      if (this.optionChoices.has(option._id)) this.optionChoices.set(option._id, false);
    }
    this.optionChoices.set(optionId, true);
    this.notify();
  }

  /** Whether the group lets several options be chosen. */
  isMultipleChoice(groupId: string): boolean {
    return cachedProductOptionGroup(groupId).enable_multiple_selection;
  }

  selectTab(index: number): void {
    this.selectedTab = index;
    this.notify();
  }

  setPromotion(promotionId: string): void {
    this.promotionId = promotionId;
    this.notify();
  }

  /** The switch's handler: flips the mark whatever value the switch reports. */
  readonly toggleNotCookedOption = (): void => {
    this.notCooked = !this.notCooked;
    this.notify();
  };

  setNote(text: string): void {
    this.note = text;
    this.notify();
  }

  setDescription(text: string): void {
    this.description = text;
    this.notify();
  }

  setCustomPrice(text: string): void {
    this.customPrice = text;
    this.notify();
  }

  /**
   * Writes the dialog into the line, tells the point of sale and closes. A custom price that is
   * not a whole number refuses the save and writes nothing, so no line is left half written.
   */
  readonly saveProductOptions = (): boolean => {
    const line = this.line;
    const priceText = this.customPrice.trim();
    if (this.allowsCustomisation && !WHOLE_NUMBER.test(priceText)) {
      showToast(INVALID_CUSTOM_PRICE_TEXT, { color: failureColor });
      return false;
    }
    const chosen = this.chosenOptions();
    line.options.clear();
    for (const option of chosen) line.options.set(option._id, option);
    line.note = this.note;
    if (this.allowsCustomisation) {
      line.customDescription = this.description;
      line.customPrice = Number(priceText);
    }
    line.promotionEventId = this.promotionId;
    line.notCooked = this.notCooked;
    // A receipt line is already the receipt controller's pending entry; in the cart it would be
    // sent with the next new order of whatever table.
    if (this.mode === 'add_to_cart') PosCache.cartItems.set(line.lineId, line);
    notifyItemOptionsUpdated(line);
    notifyCartChanged();
    notifyLinesChanged();
    notifyCartItemsChanged();
    this.close();
    return true;
  };

  /**
   * The chosen options as records, in choice order. One the cache no longer holds (a later
   * synchronisation dropped it) keeps the line's own record; an id with no record is left out.
   */
  private chosenOptions(): ProductOption[] {
    const chosen = new Map<string, ProductOption>();
    for (const [id, isChosen] of this.optionChoices) {
      if (!isChosen || id === '' || chosen.has(id)) continue;
      const record = PosCache.productOptionsById.get(id) ?? this.line.options.get(id);
      if (record !== undefined && record._id !== '') chosen.set(record._id, record);
    }
    return [...chosen.values()];
  }
}
