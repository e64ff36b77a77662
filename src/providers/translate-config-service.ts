import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LanguageCode, startLanguage } from '../classes/language-code';
import { DeviceLanguage } from '../platform/device-language';
import { GlobalVars } from './global-vars';
import { LocalStorage } from './local-storage';

/**
 * The app's language: the only caller of the translator's language switch, so what it holds is what
 * the pages show. Pages read the language here, not from the store; GlobalVars keeps the one this
 * service settled at start-up. The two start-up rules stay apart on purpose: the start-up choice
 * takes the web view's bare code, `initDefaultLanguage` the device's preferred tag.
 */
@Injectable({ providedIn: 'root' })
export class TranslateConfigService {
  private readonly translate = inject(TranslateService);
  private readonly localStorage = inject(LocalStorage);
  private readonly deviceLanguage = inject(DeviceLanguage);
  private readonly globalVars = inject(GlobalVars);
  private readonly applied = signal<LanguageCode>('de');

  /** The language the translator shows now. */
  readonly language = this.applied.asReadonly();

  /** The start-up choice: the stored language, else the web view's if supported, else German; always stored. */
  async chooseStartLanguage(): Promise<void> {
    const stored = await this.localStorage.getLanguage();
    if (stored) {
      this.settleStartLanguage(stored, 'language saved');
      return;
    }
    this.translate.setFallbackLang('de');
    const browserLang = this.deviceLanguage.webViewLanguage();
    const code = startLanguage(stored, browserLang);
    this.settleStartLanguage(
      code,
      code === browserLang ? 'browserLang language supported saved' : 'browserLang default language saved',
    );
  }

  private settleStartLanguage(code: LanguageCode, logLine: string): void {
    this.apply(code);
    this.globalVars.setCurrentLanguage(code);
    void this.localStorage.saveLanguage(code).then(() => console.log(logLine));
  }

  async getCurrentLanguage(): Promise<LanguageCode> {
    const stored = await this.localStorage.getLanguage();
    if (stored) {
      this.apply(stored);
      return stored;
    }
    await this.initDefaultLanguage();
    return this.applied();
  }

  /** From the device's preferred language tag: any tag with "fr" in it means French. */
  async initDefaultLanguage(): Promise<true> {
    const tag = await this.deviceLanguage.preferredLanguageTag();
    return this.initTranslate(tag?.includes('fr') ? 'fr' : 'de');
  }

  async initTranslate(code: LanguageCode): Promise<true> {
    this.translate.setFallbackLang(code);
    this.apply(code);
    return true;
  }

  translateLanguage(): void {
    this.apply(this.applied());
  }

  setLanguage(code: LanguageCode): void {
    void this.localStorage.saveLanguage(code).then(() => console.log('language saved'));
  }

  switchLanguage(code: LanguageCode): void {
    this.apply(code);
  }

  private apply(code: LanguageCode): void {
    this.applied.set(code);
    this.translate.use(code);
  }
}
