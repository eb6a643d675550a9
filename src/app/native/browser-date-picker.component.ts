import { Component, ElementRef, inject, Input, ViewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { ModalController } from '@ionic/angular/modal-controller';

/** The role with which the picker closes when a date was chosen; every other close is a cancel. */
export const PICKED_ROLE = 'picked';

/** A locale the browser's date formatting accepts; anything else falls back to the browser's own. */
function usableLocale(locale: string): string {
  try {
    return Intl.DateTimeFormat.supportedLocalesOf(locale).length ? locale : 'default';
  } catch {
    return 'default';
  }
}

/** Shows the picker as a small dialog in the middle of the screen, like the phone's own. */
export function sizeAsDialog(modal: HTMLIonModalElement): void {
  modal.style.setProperty('--width', 'fit-content');
  modal.style.setProperty('--min-width', '280px');
  modal.style.setProperty('--height', 'fit-content');
  modal.style.setProperty('--border-radius', '8px');
}

/** The browser's stand-in for the phone's date picker, shown in an Ionic modal. */
@Component({
  selector: 'app-browser-date-picker',
  imports: [IonDatetime, IonButtons, IonButton],
  template: `
    <ion-datetime #picker presentation="date" [value]="value" [locale]="usableLocale">
      <ion-buttons slot="buttons">
        <ion-button class="picker-cancel" (click)="cancel()">{{ cancelText }}</ion-button>
        <ion-button class="picker-done" (click)="done()">{{ doneText }}</ion-button>
      </ion-buttons>
    </ion-datetime>
  `,
})
export class BrowserDatePickerComponent {
  /** The day to open on, as local date-time text. */
  @Input() value = '';
  @Input() locale = 'en';
  @Input() doneText = '';
  @Input() cancelText = '';

  @ViewChild('picker', { read: ElementRef }) private picker?: ElementRef<HTMLIonDatetimeElement>;
  private readonly modals = inject(ModalController);

  get usableLocale(): string {
    return usableLocale(this.locale);
  }

  async done(): Promise<void> {
    const picker = this.picker?.nativeElement;
    await picker?.confirm();
    const value = picker?.value;
    await this.modals.dismiss(typeof value === 'string' ? value : undefined, PICKED_ROLE);
  }

  async cancel(): Promise<void> {
    await this.modals.dismiss(undefined, 'cancel');
  }
}
