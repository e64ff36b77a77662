import { Injectable } from '@angular/core';
import { LanguageCode } from '../classes/language-code';
import { environment } from '../environments/environment';

/** Process-wide state of one run; nothing here is persisted. */
@Injectable({ providedIn: 'root' })
export class GlobalVars {
  private deviceReady = false;
  /** The language settled at start-up, set once by TranslateConfigService; later switches leave it. */
  private currentLanguage: LanguageCode = 'de';
  private readonly trackingUrl = environment.trackingUrl;
  private readonly appId = environment.appId;

  setDeviceReady(value: boolean): void {
    this.deviceReady = value;
  }

  getDeviceReady(): boolean {
    return this.deviceReady;
  }

  setCurrentLanguage(value: LanguageCode): void {
    this.currentLanguage = value;
  }

  getCurrentLanguage(): LanguageCode {
    return this.currentLanguage;
  }

  getTrackingUrl(): string {
    return this.trackingUrl;
  }

  getAppId(): string {
    return this.appId;
  }
}
