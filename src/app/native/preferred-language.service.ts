import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

/** The device's preferred language as a language tag such as "de-DE". */
@Injectable({ providedIn: 'root' })
export class PreferredLanguageService {
  /** Resolves with the tag, or with undefined when the device gives none; rejects when the query fails. */
  async getLanguageTag(): Promise<string | undefined> {
    const answer = await Device.getLanguageTag();
    return answer?.value || undefined;
  }
}
