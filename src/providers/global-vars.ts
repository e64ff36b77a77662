import { Injectable } from '@angular/core';
import { environment } from '../environments/environment';

/** Process-wide state of one run; nothing here is persisted. */
@Injectable({ providedIn: 'root' })
export class GlobalVars {
  private deviceReady = false;
  private currentLanguage = 'de';
  private readonly trackingUrl = environment.trackingUrl;
  private readonly appId = environment.appId;

  setDeviceReady(value: boolean): void {
    this.deviceReady = value;
  }

  getDeviceReady(): boolean {
    return this.deviceReady;
  }

  setCurrentLanguage(value: string): void {
    this.currentLanguage = value;
  }

  getCurrentLanguage(): string {
    return this.currentLanguage;
  }

  getTrackingUrl(): string {
    return this.trackingUrl;
  }

  getAppId(): string {
    return this.appId;
  }
}
