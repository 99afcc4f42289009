import { decodeJsonObject } from '../../lib/json-readers.ts';
import { Controller } from '../../lib/controller.ts';
import { logger } from '../../lib/logger.ts';
import { MainInformation, readMainInformation } from '../../records/main-information.ts';
import { fetchInformationPage } from './information.api.ts';

/** The documents the information page shows; its opener picks one before "/terms_of_service" opens. */
export type InformationSlug = 'terms-and-conditions' | 'privacy-policy' | 'about-us';

// Kept past the page: the next opening shows the last title until its own load succeeds.
let informationSlug: InformationSlug = 'terms-and-conditions';
let informationRecord: MainInformation = readMainInformation({});

/** Chooses the document of the next information page. */
export function setInformationSlug(slug: InformationSlug): void {
  informationSlug = slug;
}

export function currentInformationSlug(): InformationSlug {
  return informationSlug;
}

export function currentInformationRecord(): MainInformation {
  return informationRecord;
}

/** The information page: one document, loaded when the page opens. */
export class InformationPageController extends Controller {
  override onStart(): Promise<void> {
    return this.loadInformationPage();
  }

  async loadInformationPage(): Promise<void> {
    logger.log('Loading model');
    this.setBusy(true);
    const response = await fetchInformationPage(informationSlug);
    this.setBusy(false);
    if (response.status === 200 && !this.disposed) {
      informationRecord = readMainInformation(decodeJsonObject(response.body));
      this.notify();
    }
    logger.log('Model loaded');
  }

  get record(): MainInformation {
    return informationRecord;
  }
}
