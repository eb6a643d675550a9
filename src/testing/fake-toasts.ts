import { Provider } from '@angular/core';

import { ToastService } from '../app/services/toast.service';

/** Keeps the keys of the toasts the app shows, in order. */
export class FakeToasts implements Pick<ToastService, 'show' | 'sayIfUnsaved'> {
  readonly shown: string[] = [];

  sayIfUnsaved(stored: boolean): void {
    if (!stored) void this.show('GENERAL.saveFailed');
  }

  async show(key: string): Promise<void> {
    this.shown.push(key);
  }
}

export function provideFakeToasts(fake = new FakeToasts()): Provider {
  return { provide: ToastService, useValue: fake };
}
