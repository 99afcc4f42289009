import { Controller } from '../../lib/controller.ts';
import { refreshWithoutData } from '../../ui/refresh-without-data.ts';
import { applyMyanmarFont } from '../../shell/theme/fonts.ts';
import { navigateTo } from '../../shell/navigation/navigation.ts';
import { markFontAssigned, saveLanguage, saveSystemFontZawgyi } from '../../shell/preferences/preferences-named.ts';

export type LanguageChoice = 'myanmar' | 'english';

// The first-run choice of Myanmar encoding and display language.
export class ChooseFontController extends Controller {
  /** The chosen encoding: false Unicode, true Zawgyi. */
  zawgyi = false;
  /** The chosen display language. */
  language: LanguageChoice = 'myanmar';

  override onStart(): void {
    void refreshWithoutData(this);
  }

  /** A font sample was tapped: 0 Unicode, any other index Zawgyi. Stored at once. */
  async chooseFontOption(index: number): Promise<void> {
    this.zawgyi = index !== 0;
    // "FontAssigned" first: even a user who never confirms is not asked again.
    await markFontAssigned();
    await saveSystemFontZawgyi(this.zawgyi);
    applyMyanmarFont();
    this.notify();
  }

  /** A language was tapped: 0 Myanmar, any other index English. Stored only on confirm. */
  chooseLanguageOption(index: number): void {
    this.language = index !== 0 ? 'english' : 'myanmar';
    this.notify();
  }

  /** "Confirm": both choices stored, then the sign-in page as the only page. */
  async confirmFontChoice(): Promise<void> {
    await markFontAssigned();
    await saveSystemFontZawgyi(this.zawgyi);
    await saveLanguage(this.language);
    applyMyanmarFont();
    navigateTo('/auth_login', { mode: 'replaceAll' });
  }
}
