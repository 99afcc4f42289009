import { navigateTo, rootPageStack } from '../shell/navigation/navigation.ts';
import { readStringPreference } from '../shell/preferences/preferences.ts';
import type { ApiResponse } from '../connector/api-response.ts';
import { jsonString } from '../lib/json-readers.ts';
import { PagedListController } from '../ui/paged-list/paged-list.controller.ts';
import { requestApplications } from './session.api.ts';
import { confirmApplicationSwitch } from './application-switch.ts';
import { readErpApplication, type ErpApplication } from './session-records.ts';

/** Applications asked for per page. */
export const APPLICATIONS_PAGE_SIZE = 200;

/** The applications the user owns, their search, and the choice of one. */
export class SwitchApplicationsViewModel extends PagedListController<ErpApplication> {
  searchText = '';

  override async onStart(): Promise<void> {
    this.searchText = '';
    this.initPagedList();
    this.pageSize = APPLICATIONS_PAGE_SIZE;
    await super.onStart();
  }

  // The list is always read fresh: a cached one could offer an application the user has lost.
  protected requestPage(pageIndex: number, pageSize: number): Promise<ApiResponse> {
    return requestApplications(pageIndex, pageSize);
  }

  protected readRecord(item: unknown): ErpApplication {
    return readErpApplication(item);
  }

  get applications(): readonly ErpApplication[] {
    return this.records;
  }

  /** The list's load-more: the next page of 200. */
  readonly loadApplicationsPage = (): Promise<void> => this.loadMorePage();

  onApplicationSearchChanged(text: string): void {
    if (text === this.searchText) return;
    this.searchText = text;
    this.notify();
  }

  /** The applications whose English title holds the search text, any case; all of them for a blank search. */
  filteredApplications(): readonly ErpApplication[] {
    const wanted = this.searchText.trim().toLowerCase();
    if (wanted === '') return this.records;
    return this.records.filter((application) => jsonString(application.titleMap, 'en').toLowerCase().includes(wanted));
  }

  isCurrentApplication(application: ErpApplication): boolean {
    return application.app_id === readStringPreference('AppId');
  }

  /** A tap on a card; the current application's card does nothing. */
  chooseApplication(application: ErpApplication): void {
    if (this.isCurrentApplication(application)) return;
    confirmApplicationSwitch(application);
  }

  /** Back never leaves the page before an application is chosen. Always handles back. */
  closeSwitchPageIfChosen(): boolean {
    if (readStringPreference('AppId') !== '') rootPageStack()?.pop();
    return true;
  }

  openSettings(): void {
    navigateTo('/settings');
  }
}
