import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LanguageCode } from '../classes/language-code';
import { DeviceLanguage } from '../platform/device-language';
import { LocalStorage } from './local-storage';

/** Which language the translator shows, and keeping that choice in the store. */
@Injectable({ providedIn: 'root' })
export class TranslateConfigService {
  private readonly translate = inject(TranslateService);
  private readonly localStorage = inject(LocalStorage);
  private readonly deviceLanguage = inject(DeviceLanguage);

  /** The language last applied by this service. */
  language: LanguageCode = 'de';

  async getCurrentLanguage(): Promise<LanguageCode> {
    const stored = await this.localStorage.getLanguage();
    if (stored) {
      this.language = stored;
      this.translate.use(stored);
      return stored;
    }
    await this.initDefaultLanguage();
    return this.language;
  }

  /** From the device's preferred language tag: any tag with "fr" in it means French. */
  async initDefaultLanguage(): Promise<true> {
    const tag = await this.deviceLanguage.preferredLanguageTag();
    return this.initTranslate(tag?.includes('fr') ? 'fr' : 'de');
  }

  async initTranslate(code: LanguageCode): Promise<true> {
    this.translate.setFallbackLang(code);
    this.language = code;
    this.translate.use(this.language);
    return true;
  }

  translateLanguage(): void {
    this.translate.use(this.language);
  }

  setLanguage(code: LanguageCode): void {
    void this.localStorage.saveLanguage(code).then(() => console.log('language saved'));
  }

  switchLanguage(code: LanguageCode): void {
    this.translate.use(code);
  }
}
