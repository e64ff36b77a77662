import { Injectable, inject } from '@angular/core';
import { NativeHttp } from '../platform/native-http';
import { Shell } from '../platform/shell';
import { GlobalVars } from './global-vars';
import { UserData } from './user-data';

/** The anonymous record of one opened topic; the member order is the order on the wire. */
interface UsageRecord {
  ThemeId: string;
  ApplicationId: string;
  UserType: string;
}

/** Reports opened topics, only inside the phone shell and only while the user allows it. Nothing is retried or queued. */
@Injectable({ providedIn: 'root' })
export class UsageTracking {
  private readonly userData = inject(UserData);
  private readonly http = inject(NativeHttp);
  private readonly globalVars = inject(GlobalVars);
  private readonly shell = inject(Shell);

  /**
   * Undefined when nothing is sent; otherwise whether the endpoint took the record. A tile tapped
   * before the profile has been read (a slow keychain at launch) waits for it, within the profile's
   * time limit, and only then knows whether anything is sent.
   */
  trackUsage(themeId: string): Promise<boolean | undefined> | undefined {
    if (!this.shell.isNative) return undefined;
    if (!this.userData.isLoaded()) return this.userData.whenLoadedInTime().then(() => this.post(themeId));
    return this.post(themeId);
  }

  private post(themeId: string): Promise<boolean> | undefined {
    if (this.userData.getUserTrackingEnabled() !== true) return undefined;
    const userType = this.userData.getUserType();
    // Only a damaged stored record allows usage data without a user type; such a record is not sent.
    if (userType === undefined) return undefined;
    const record: UsageRecord = {
      ThemeId: themeId,
      ApplicationId: this.globalVars.getAppId(),
      UserType: String(userType),
    };
    return this.http.postJson(this.globalVars.getTrackingUrl(), record).then((status) => {
      if (status !== null && status >= 200 && status <= 299) {
        console.log('API Response : ', status);
        return true;
      }
      // Without a status the request never reached the endpoint, and the HTTP layer has logged why.
      if (status !== null) console.log('API Error : ', status);
      return false;
    });
  }
}
