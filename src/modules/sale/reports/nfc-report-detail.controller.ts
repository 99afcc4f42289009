import { Controller } from '../../../lib/controller.ts';
import type { JsonMap } from '../../../lib/json-readers.ts';
import { saleValues } from '../sale-values.ts';

/** One report as it was handed over; a later View opens a new page with its own copy. */
export class NfcReportDetailController extends Controller {
  readonly typeKey: string;
  readonly title: string;
  readonly report: JsonMap;

  constructor() {
    super();
    this.typeKey = saleValues.nfcReportType;
    this.title = saleValues.nfcReportTitle;
    this.report = saleValues.nfcReportData;
  }
}
