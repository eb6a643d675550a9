import { Component, Input } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import type { DatetimeCustomEvent } from '@ionic/core';

/** The reminder time as a wheel of hours and minutes, in the dialog that the time row opens. */
@Component({
  selector: 'app-time-picker',
  imports: [IonDatetime],
  template: `<ion-datetime
    class="themeSelect"
    presentation="time"
    hourCycle="h23"
    [preferWheel]="true"
    [showDefaultButtons]="true"
    [doneText]="doneText"
    [cancelText]="cancelText"
    [value]="value"
    (ionChange)="picked($event)"
  ></ion-datetime>`,
})
export class TimePickerComponent {
  /** The time to open on, as a whole local date-time. */
  @Input() value = '';
  @Input() doneText = '';
  @Input() cancelText = '';
  /** Called with the confirmed value; the picker closes itself. */
  @Input() picked: (event: DatetimeCustomEvent) => void = () => undefined;
}
