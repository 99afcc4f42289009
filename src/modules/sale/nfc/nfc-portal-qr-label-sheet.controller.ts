import { Controller } from '../../../lib/controller.ts';
import { clipboard } from '../../../platform/clipboard/clipboard.ts';
import {
  clampQrLabelCellWidth,
  clampQrLabelPosition,
  nfcPortalQrLabelCellWidth,
  nfcPortalQrLabelPosX,
  nfcPortalQrLabelPosY,
  nfcPortalQrLabelQuality,
  nfcPortalQrLabelRotation,
  normaliseQrLabelRotation,
  saveNfcPortalQrLabelCellWidth,
  saveNfcPortalQrLabelPosX,
  saveNfcPortalQrLabelPosY,
  saveNfcPortalQrLabelQuality,
  saveNfcPortalQrLabelRotation,
  type QrLabelQuality,
} from '../../../shell/preferences/preferences-named.ts';
import { loadPreferenceStore } from '../../../shell/preferences/preferences.ts';
import { failureColor } from '../../../ui/notices/notice-colors.ts';
import { showToast } from '../../../ui/notices/toast.ts';

// The customer-portal sheet: the card's link as a QR code and as text, and the sticker's QR layout,
// kept as preferences for the next print. The printed sticker reads the preferences, not these
// fields, so every path to "Print" stores them first.

export const QR_LABEL_QUALITIES: readonly QrLabelQuality[] = ['L', 'M', 'Q', 'H'];
export const QR_LABEL_ROTATIONS: readonly number[] = [0, 90, 180, 270];

export type QrLabelTextField = 'xText' | 'yText' | 'cellWidthText';

export class NfcPortalQrLabelSheetState extends Controller {
  xText = '';
  yText = '';
  cellWidthText = '';
  quality: string = 'M';
  rotation = 0;

  /** `stickerData` is the card's portal link, shown, copied and printed. */
  constructor(readonly stickerData: string) {
    super();
  }

  /** Runs once the sheet is on screen. */
  override onStart(): Promise<void> {
    return this.loadQrLabelSettings();
  }

  /** The rotation the drop-down shows: one of its four items. */
  get shownRotation(): number {
    return normaliseQrLabelRotation(this.rotation);
  }

  async loadQrLabelSettings(): Promise<void> {
    await loadPreferenceStore();
    if (this.disposed) return;
    this.fillQrLabelSettingsFields();
  }

  fillQrLabelSettingsFields(): void {
    this.xText = String(nfcPortalQrLabelPosX());
    this.yText = String(nfcPortalQrLabelPosY());
    this.cellWidthText = String(nfcPortalQrLabelCellWidth());
    this.quality = nfcPortalQrLabelQuality();
    this.rotation = nfcPortalQrLabelRotation();
    this.notify();
  }

  /** The fields take digits only, as the numeric keyboard without sign or point does. */
  readonly setText = (field: QrLabelTextField, text: string): void => {
    this[field] = text.replace(/\D/g, '');
    this.notify();
  };

  /**
   * Clamps and stores the five settings, each write finished before the next; a field without an
   * integer stores the value kept before. With `rebuild` the fields then show what was stored.
   */
  readonly saveQrLabelSettings = async (rebuild = false): Promise<void> => {
    await loadPreferenceStore();
    const x = clampQrLabelPosition(this.xText, nfcPortalQrLabelPosX());
    const y = clampQrLabelPosition(this.yText, nfcPortalQrLabelPosY());
    const cellWidth = clampQrLabelCellWidth(this.cellWidthText, nfcPortalQrLabelCellWidth());
    await saveNfcPortalQrLabelPosX(x);
    await saveNfcPortalQrLabelPosY(y);
    await saveNfcPortalQrLabelQuality(this.quality);
    await saveNfcPortalQrLabelCellWidth(cellWidth);
    await saveNfcPortalQrLabelRotation(this.rotation);
    if (!rebuild || this.disposed) return;
    this.xText = String(x);
    this.yText = String(y);
    this.cellWidthText = String(cellWidth);
    this.notify();
  };

  /** The keyboard's done action on "posX", "posY" or the cell width. */
  readonly completeField = (): Promise<void> => this.saveQrLabelSettings(true);

  readonly chooseQuality = (quality: string): Promise<void> => {
    if (quality === '') return Promise.resolve();
    this.quality = quality;
    this.notify();
    return this.saveQrLabelSettings();
  };

  readonly chooseRotation = (degrees: number): Promise<void> => {
    this.rotation = degrees;
    this.notify();
    return this.saveQrLabelSettings();
  };

  /** "Success" only once the clipboard holds the link; a refusal says so in red. */
  readonly copyNfcPortalLink = async (): Promise<void> => {
    if (await clipboard().writeText(this.stickerData)) showToast('ID_Success');
    else showToast('Could not copy the link', { color: failureColor });
  };
}

/** Ends the sheet's state with its dialog. */
export function disposeNfcPortalQrLabelSheetState(state: NfcPortalQrLabelSheetState): void {
  state.dispose();
}
