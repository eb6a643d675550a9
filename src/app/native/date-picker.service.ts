import { inject, Injectable, InjectionToken } from '@angular/core';
import { DatePicker, type DatePickerPlugin } from '@capacitor-community/date-picker';
import dayjs from 'dayjs';

import { OverlaysService } from './overlays.service';
import { PlatformInfoService } from './platform-info.service';

/** Android's dark Holo dialog theme, by its Android theme number. */
export const THEME_HOLO_DARK = 2;

export interface DatePickerRequest {
  /** The day the picker opens on. */
  date: Date;
  mode: 'date';
  androidTheme: typeof THEME_HOLO_DARK;
  doneText: string;
  cancelText: string;
  /** A locale code such as "en" or "de", handed on unchanged. */
  locale: string;
}

/** The plugin's own name for Android's Holo dark dialog. */
const ANDROID_THEMES: Record<typeof THEME_HOLO_DARK, string> = { [THEME_HOLO_DARK]: 'legacyDark' };

/**
 * Both ends of the native picker speak this pattern; the zone keeps the instant exact whatever zone the plugin
 * formats in (Android's default is UTC).
 */
const NATIVE_FORMAT = "yyyy-MM-dd'T'HH:mm:ssXXX";

/**
 * The native plugin, behind a token so tests can hand in their own. The plugin object answers every property with a
 * native call, so it is wrapped in a plain object.
 */
export const DATE_PICKER_PLUGIN = new InjectionToken<DatePickerPlugin>('DATE_PICKER_PLUGIN', {
  providedIn: 'root',
  factory: () => ({ present: (options) => DatePicker.present(options) }),
});

/** How both pickers report a cancel. */
function cancelled(): Error {
  return new Error('Date picker cancelled');
}

/**
 * Asks the user for a date: the phone's own picker in the installed app, an Ionic date picker in the browser.
 * Resolves with the picked date; a cancel rejects, on both.
 */
@Injectable()
export class DatePickerService {
  private readonly platformInfo = inject(PlatformInfoService);
  private readonly overlays = inject(OverlaysService);
  private readonly nativePicker = inject(DATE_PICKER_PLUGIN);

  pick(request: DatePickerRequest): Promise<Date> {
    return this.platformInfo.isNativePlatform() ? this.pickNatively(request) : this.pickInBrowser(request);
  }

  private async pickNatively(request: DatePickerRequest): Promise<Date> {
    // Only Android knows the Holo themes; iOS keeps its own look.
    const theme = this.platformInfo.isAndroid() ? { theme: ANDROID_THEMES[request.androidTheme] } : {};
    // The plugin reports Cancel, and a tap beside the picker, by answering without a date.
    const answer: { value?: unknown } | null | undefined = await this.nativePicker.present({
      mode: request.mode,
      date: dayjs(request.date).format(),
      format: NATIVE_FORMAT,
      doneText: request.doneText,
      cancelText: request.cancelText,
      locale: request.locale,
      ...theme,
    });
    const value = answer?.value;
    const picked = typeof value === 'string' && value !== '' ? new Date(value) : undefined;
    if (!picked || Number.isNaN(picked.getTime())) throw cancelled();
    return picked;
  }

  private async pickInBrowser(request: DatePickerRequest): Promise<Date> {
    const { BrowserDatePickerComponent, PICKED_ROLE, sizeAsDialog } = await import('./browser-date-picker.component');
    const modal = await (
      await this.overlays.modals()
    ).create({
      component: BrowserDatePickerComponent,
      componentProps: {
        value: dayjs(request.date).format('YYYY-MM-DDTHH:mm:ss'),
        locale: request.locale,
        doneText: request.doneText,
        cancelText: request.cancelText,
      },
      cssClass: 'browser-date-picker',
    });
    sizeAsDialog(modal);
    await modal.present();
    const { data, role } = await modal.onDidDismiss<string>();
    if (role !== PICKED_ROLE || !data) throw cancelled();
    return dayjs(data).toDate();
  }
}
