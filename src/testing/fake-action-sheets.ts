import { Provider } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ActionSheetButton, ActionSheetOptions } from '@ionic/core';

/** One sheet the page built: what it showed, and a way to tap its buttons. */
export class FakeActionSheet {
  presented = false;

  constructor(readonly options: ActionSheetOptions) {}

  get buttons(): ActionSheetButton[] {
    return this.options.buttons.map((button) => (typeof button === 'string' ? { text: button } : button));
  }

  async present(): Promise<void> {
    this.presented = true;
  }

  /** Taps the button with this text, as the user would. */
  tap(text: string): void {
    const button = this.buttons.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`No button "${text}" in the sheet`);
    void button.handler?.();
  }
}

/** Keeps every sheet the page creates, newest last. */
export class FakeActionSheets {
  readonly sheets: FakeActionSheet[] = [];

  get last(): FakeActionSheet | undefined {
    return this.sheets[this.sheets.length - 1];
  }

  async create(options: ActionSheetOptions): Promise<FakeActionSheet> {
    const sheet = new FakeActionSheet(options);
    this.sheets.push(sheet);
    return sheet;
  }
}

export function provideFakeActionSheets(fake = new FakeActionSheets()): Provider {
  return { provide: ActionSheetController, useValue: fake };
}
