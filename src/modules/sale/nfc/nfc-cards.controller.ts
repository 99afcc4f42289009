// The prepaid cards list: pages of cards, newest first, a search by card id, name or phone, the
// scan dialog for a card reader and "Add NFC Card".

import type { ApiResponse } from '../../../connector/api-response.ts';
import { formatMoney } from '../../../lib/formatting.ts';
import { fetchNfcCards, findNfcCards, NFC_CARD_PAGE_SIZE } from '../../../records/nfc-card.api.ts';
import { NfcCard, readNfcCard } from '../../../records/nfc-card.ts';
import { navigateTo } from '../../../shell/navigation/navigation.ts';
import { pushAndWaitUntilClosed } from '../../../shell/navigation/page-closed.ts';
import { PagedListController, type NextPageResult } from '../../../ui/paged-list/paged-list.controller.ts';
import { SearchBarController } from '../../../ui/search/search-bar.controller.ts';
import { saleValues } from '../sale-values.ts';
import { mayChangeNfcCards, nfcCardPageAllowed } from './nfc-card-rights.ts';
import type { ScanNfcCardDialogOptions } from './scan-nfc-card-dialog.controller.ts';

export const NFC_CARD_DETAILS_ROUTE = '/sale_nfc_card_details';
/** Shortest text the search sends. */
const MIN_SEARCH_LENGTH = 2;
/** Milliseconds the search text must rest unchanged. */
const SEARCH_REST_MS = 200;

/** Card id, phone and balance, each only when it says something: "C1 · Balance: 0". */
export function nfcCardSubtitle(card: Pick<NfcCard, 'card_id' | 'phone' | 'balance'>): string {
  return [card.card_id, card.phone, `Balance: ${formatMoney(card.balance)}`].filter((item) => item !== '').join(' · ');
}

/** The dialogs the list opens; the view hands them in. */
export interface NfcCardsDialogs {
  openScan(options: ScanNfcCardDialogOptions): void;
  /** "Add NFC Card"; `onCreated` runs once a card was created. */
  openAddCard(onCreated: () => Promise<void>): void;
}

export class NfcCardsController extends PagedListController<NfcCard> {
  // The shared bar keeps only the newest text's reply, and none once it is closed.
  readonly searchBar = new SearchBarController<NfcCard>({ search: (text) => this.searchNfcCards(text), restMs: SEARCH_REST_MS });
  /** Read once: the page offers no change to a user who may only look. */
  readonly canChange = mayChangeNfcCards();
  /** False when the user may not see cards: the page asked for nothing. */
  allowed = true;

  constructor(private readonly dialogs: NfcCardsDialogs) {
    super();
    this.initPagedList();
    this.pageSize = NFC_CARD_PAGE_SIZE;
    this.onDispose(() => this.searchBar.dispose());
  }

  get cards(): readonly NfcCard[] {
    return this.records;
  }

  override async onStart(): Promise<void> {
    if (!nfcCardPageAllowed(this)) return;
    await this.startNfcCardsController();
  }

  /** The first page may come from the response cache. */
  async startNfcCardsController(): Promise<void> {
    this.setBusy(true);
    await this.reloadNfcCards();
    this.setBusy(false);
  }

  reloadNfcCards(refresh = false): Promise<ApiResponse> {
    return this.loadFirstPage({ refresh });
  }

  loadMoreNfcCards(result: NextPageResult): Promise<ApiResponse> {
    return this.fetchNextPage(result);
  }

  /** After a card was created: the list again, past the cache, with its placeholder. */
  readonly refreshNfcCardsBusy = async (): Promise<void> => {
    this.setBusy(true);
    await this.reloadNfcCards(true);
    this.setBusy(false);
  };

  /** The bar's query handler: the first page of matches for two characters or more, else none. */
  async searchNfcCards(text: string): Promise<readonly NfcCard[]> {
    if (Array.from(text).length < MIN_SEARCH_LENGTH) return [];
    const response = await findNfcCards(text, this.pageSize);
    return response.status === 200 ? this.decodePage(response.body) : [];
  }

  readonly openNfcCard = (card: NfcCard): void => {
    saleValues.selectedNfcCard = card;
    navigateTo(NFC_CARD_DETAILS_ROUTE);
  };

  readonly openScanDialog = (): void => {
    this.dialogs.openScan({
      canChange: this.canChange,
      // The dialog waits under the card page and shows again once the user comes back.
      openCard: async (card) => {
        saleValues.selectedNfcCard = card;
        await pushAndWaitUntilClosed(NFC_CARD_DETAILS_ROUTE);
        return !this.disposed;
      },
    });
  };

  readonly openAddNfcCard = (): void => {
    if (this.canChange) this.dialogs.openAddCard(this.refreshNfcCardsBusy);
  };

  protected requestPage(pageIndex: number, pageSize: number, refresh: boolean): Promise<ApiResponse> {
    return fetchNfcCards(pageIndex, pageSize, refresh);
  }

  protected readRecord(item: unknown): NfcCard {
    return readNfcCard(item);
  }
}
