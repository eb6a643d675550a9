import { Provider } from '@angular/core';

import { DatePickerRequest, DatePickerService } from '../app/native/date-picker.service';

/**
 * A date picker whose user answers at once: with `answer` when it is a date, else by cancelling, which rejects
 * with `cancelError` as the phone's picker does.
 */
export class FakeDatePicker implements Pick<DatePickerService, keyof DatePickerService> {
  readonly requests: DatePickerRequest[] = [];
  answer: Date | undefined;
  readonly cancelError = new Error('cancelled');

  pick(request: DatePickerRequest): Promise<Date> {
    this.requests.push(request);
    return this.answer ? Promise.resolve(this.answer) : Promise.reject(this.cancelError);
  }
}

export function provideFakeDatePicker(fake = new FakeDatePicker()): Provider {
  return { provide: DatePickerService, useValue: fake };
}
