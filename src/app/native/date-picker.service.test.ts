/*
 * Checks the native path of `DatePickerService.pick` with a mocked plugin: the request it sends,
 * the date it makes of the answer, and the rejection it lets through. `pickerOn` builds the
 * service for a given platform. The modal controller is an empty object, since this path opens no
 * modal.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { DATE_PICKER_PLUGIN, DatePickerRequest, DatePickerService, THEME_HOLO_DARK } from './date-picker.service';
import { PlatformInfoService } from './platform-info.service';

/**
 * The date has no zone and is read as local time, so the test can expect 09:30 in any zone and
 * leave just the offset open.
 */
const REQUEST: DatePickerRequest = {
  date: new Date('2027-03-05T09:30:00'),
  mode: 'date',
  androidTheme: THEME_HOLO_DARK,
  doneText: 'Auswählen',
  cancelText: 'Abbrechen',
  locale: 'de',
};

const present = vi.fn();

function pickerOn(platform: { native: boolean; android: boolean }): DatePickerService {
  TestBed.configureTestingModule({
    providers: [
      DatePickerService,
      { provide: DATE_PICKER_PLUGIN, useValue: { present } },
      {
        provide: PlatformInfoService,
        useValue: {
          isNativePlatform: () => platform.native,
          isAndroid: () => platform.android,
          isIos: () => !platform.android,
        },
      },
      { provide: ModalController, useValue: {} },
    ],
  });
  return TestBed.inject(DatePickerService);
}

describe('DatePickerService on the phone', () => {
  // The mock is shared, so its calls and its prepared answer are dropped after each test;
  // otherwise the second row would count two calls.
  afterEach(() => present.mockReset());

  it.each([
    { android: true, theme: { theme: 'legacyDark' } },
    { android: false, theme: {} },
  ])(
    'asks the native picker with the labels, the locale and, on Android $android, the Holo dark theme',
    async ({ android, theme }) => {
      present.mockResolvedValue({ value: '2027-04-10T00:00:00Z' });
      const picked = await pickerOn({ native: true, android }).pick(REQUEST);
      expect(present).toHaveBeenCalledExactlyOnceWith({
        mode: 'date',
        date: expect.stringMatching(/^2027-03-05T09:30:00[+-]\d\d:\d\d$/) as string,
        format: "yyyy-MM-dd'T'HH:mm:ssXXX",
        doneText: 'Auswählen',
        cancelText: 'Abbrechen',
        locale: 'de',
        ...theme,
      });
      expect(picked.toISOString()).toBe('2027-04-10T00:00:00.000Z');
    },
  );

  it('passes a cancel on as a rejection', async () => {
    const cancel = new Error('User cancelled');
    present.mockRejectedValue(cancel);
    await expect(pickerOn({ native: true, android: true }).pick(REQUEST)).rejects.toBe(cancel);
  });
});
