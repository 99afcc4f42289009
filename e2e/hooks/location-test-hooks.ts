import { ValueNotifier } from '../../src/lib/value-notifier.ts';
import { AppEvents } from '../../src/shell/events/app-event-table.ts';
import { subscribeAppEvent } from '../../src/shell/events/app-events.ts';
import { navigateTo } from '../../src/shell/navigation/navigation.ts';
import { BusinessLocation } from '../../src/ui/location-picker/business-location.ts';
import { showReportBusinessDialog } from '../../src/ui/report-business/report-business-dialog.view.tsx';

// End-to-end builds only: the location picker and the report dialog opened as the customer-business
// form will open them, until the sale module does.

export interface LocationPickerTestHooks {
  /** Sets the business location the form would hold (0, 0 for a new business), then opens the picker. */
  open(latitude: number, longitude: number): void;
  /** The business location as stored now, and how often the picker has told of a pick since the page loaded. */
  picked(): { latitude: number; longitude: number; events: number };
}

export interface ReportBusinessTestHooks {
  /** Opens the dialog over a new text field, as the form's report icon does. */
  open(): void;
  /** The text the opener's field holds. */
  text(): string;
}

let pickEvents = 0;
let reportText = new ValueNotifier('');

export function installLocationTestHooks(): { locationPicker: LocationPickerTestHooks; reportBusiness: ReportBusinessTestHooks } {
  subscribeAppEvent(AppEvents.locationPickedEvent, () => {
    pickEvents += 1;
  });
  return {
    locationPicker: {
      open(latitude, longitude) {
        BusinessLocation.pickedLatitude = latitude;
        BusinessLocation.pickedLongitude = longitude;
        navigateTo('/location_picker');
      },
      picked: () => ({ latitude: BusinessLocation.pickedLatitude, longitude: BusinessLocation.pickedLongitude, events: pickEvents }),
    },
    reportBusiness: {
      open() {
        reportText = new ValueNotifier('');
        showReportBusinessDialog(reportText);
      },
      text: () => reportText.value,
    },
  };
}
