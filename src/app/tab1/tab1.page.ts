import { DOCUMENT } from '@angular/common';
import { ChangeDetectorRef, Component, ElementRef, inject, OnInit, ViewChild } from '@angular/core';
import type { SelectChangeEventDetail } from '@ionic/core';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { calendar, checkmark, close } from 'ionicons/icons';

import { Book, BookRecord, BookType, SettingsDocument, VerseEntry } from '../models';
import { DatePickerService, THEME_HOLO_DARK } from '../native/date-picker.service';
import { HapticsService } from '../native/haptics.service';
import { OverlaysService } from '../native/overlays.service';
import { SplashScreenService } from '../native/splash-screen.service';
import { countRead } from '../pipes/calculate-process.pipe';
import { DatabaseService } from '../services/database.service';
import { DEFAULT_SETTINGS } from '../services/documents';
import { ToastService } from '../services/toast.service';
import { DARK_MODE_CLASS, textOf } from '../texts';
import { loadDateLocale } from './date-filters';

const SPLASH_DELAY_MS = 500;
/** Book rows drawn at once when a list first shows, a phone's screen full; the others follow a few each frame. */
const FIRST_ROWS = 14;
const ROWS_PER_FRAME = 8;
const SCROLL_DELAY_MS = 50;

/** The page's screen texts by field, in the order the start looks them up. */
const TEXT_KEYS = {
  tDateFormat: 'GENERAL.dateFormat',
  tLocale: 'GENERAL.locale',
  tFunctions: 'GENERAL.funktionen',
  tMarkAsRead: 'GENERAL.markAsRead',
  tMarkAsUnread: 'GENERAL.markAsUnread',
  tCancel: 'GENERAL.cancel',
  tAdjustDate: 'GENERAL.adjustDate',
  tSelect: 'GENERAL.select',
} as const;

/** The book types in the order the header's choice offers them, with their labels. */
export const BOOK_TYPE_CHOICES: readonly { type: BookType; label: string }[] = [
  { type: 'basic', label: 'GENERAL.normal' },
  { type: 'plan', label: 'GENERAL.leseplan' },
];

type TextField = keyof typeof TEXT_KEYS;

function isBookType(value: unknown): value is BookType {
  return value === 'basic' || value === 'plan';
}

/** Whether two lists of entries hold the same marks, entry by entry. */
function sameMarks(a: readonly VerseEntry[], b: readonly VerseEntry[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry.status === b[i].status && entry.date === b[i].date);
}

/** An entry's state before changes that no write has stored yet, and the write that is to store them. */
interface UnsavedEntry {
  type: BookType;
  write: number;
  status: number;
  date: string | undefined;
}

/** Gives an entry the state of `saved`, a stored entry or one noted before a change. */
function restoreEntry(entry: VerseEntry, saved: Pick<VerseEntry, 'status' | 'date'>): void {
  entry.status = saved.status;
  if (saved.date === undefined) delete entry.date;
  else entry.date = saved.date;
}

/** Share of all entries read, 0 to 1; a list without entries has none read. */
export function overallShare(books: readonly BookRecord[]): number {
  let all = 0;
  let read = 0;
  for (const book of books) {
    all += book.verses.length;
    read += countRead(book.verses);
  }
  if (all === 0) return 0;
  return ((read / all) * 100) / 100;
}

@Component({
  selector: 'app-tab1',
  templateUrl: 'tab1.page.html',
  styleUrls: ['tab1.page.scss'],
  standalone: false,
})
export class Tab1Page implements OnInit {
  readonly db = inject(DatabaseService);
  private readonly document = inject(DOCUMENT);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly haptics = inject(HapticsService);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(OverlaysService);
  private readonly datePicker = inject(DatePickerService);
  private readonly toasts = inject(ToastService);
  private readonly changes = inject(ChangeDetectorRef);

  bibleBooks: BookRecord[] = [];
  selectedBookType: BookType = 'basic';
  selectedBibleBook: Book[] = [];
  /** The row remembered at start; "" and 0 mean none. */
  currentBook: '' | number | undefined;
  selectedItem: number | undefined;
  currentBibleStatus: number | undefined;
  /** How many rows of the book list are drawn: a new list grows to all of them in steps, so that no task runs long. */
  rowsShown = FIRST_ROWS;

  tDateFormat: string | undefined;
  tLocale: string | undefined;
  tFunctions: string | undefined;
  tMarkAsRead: string | undefined;
  tMarkAsUnread: string | undefined;
  tCancel: string | undefined;
  tAdjustDate: string | undefined;
  tSelect: string | undefined;

  @ViewChild('target', { read: ElementRef }) targetElem: ElementRef<HTMLElement> | undefined;

  /** The book type of the list in `bibleBooks`; none while a switch waits for the other list. */
  private listType: BookType | undefined;
  /*
   * Two counters keep outdated list reads off the screen; every progress write must go through `storeProgress`,
   * which keeps them. A list read while a later mark of the same store was on its way lacks that mark, and a
   * book row taken from it would write the old state back over it: `refreshDatabase` drops such a read (the
   * reload after that mark shows the list). A read, an overall share or a book begun before a book-type switch
   * belongs to the other type: shown, its books would be marked under one type and written into the other's
   * store, so everything begun before the latest switch is dropped.
   */
  /** Progress writes handed to each book type's store so far. */
  private readonly writesIssued: Record<BookType, number> = { basic: 0, plan: 0 };
  /** Book-type switches so far. */
  private typeSwitches = 0;
  private rowsGrowing = false;
  /** Entries changed since the last write of their book that was stored, as they were before. */
  private readonly unsaved = new Map<VerseEntry, UnsavedEntry>();
  /** Settles once the splash screen is hidden. */
  private splashHidden: Promise<void> = Promise.resolve();

  constructor() {
    addIcons({ calendar, checkmark, close });
  }

  /** The label key of the book type shown. */
  get bookTypeLabel(): string {
    return BOOK_TYPE_CHOICES.find(({ type }) => type === this.selectedBookType)?.label ?? '';
  }

  async ngOnInit(): Promise<void> {
    await this.db.fillDatabase();
    await this.db.fillDatabase2();
    await this.db.fillSettings();
    await this.db.fillNotifications();
    this.applySettings((await this.db.getSettings())?.[0] ?? DEFAULT_SETTINGS);
    await this.loadRememberedBook();
    this.lookUpStartTexts();
  }

  async refreshDatabase(book?: Book, forcesLater?: boolean): Promise<void> {
    const type = this.selectedBookType;
    const switches = this.typeSwitches;
    const writesBefore = this.writesIssued[type];
    const books = await this.readBooks(type);
    if (switches !== this.typeSwitches) return;
    if (!this.currentBook) {
      this.selectBibleBook(this.selectedBibleBook[0], true);
      if (book) this.selectBibleBook(book, true);
    }
    if (forcesLater && book) this.selectBibleBook(book, true);
    if (type !== this.listType || this.writesIssued[type] === writesBefore) this.showBooks(books, type);
  }

  /** Shows the book's entries in the chapter column and highlights its row, so both always name one book. */
  selectBibleBook(book?: Book, silent = false): void {
    if (!silent) this.haptics.impact('light');
    this.selectedBibleBook = book ? [book] : [];
    this.selectedItem = this.rowOf(book);
    this.changes.markForCheck();
  }

  setCurrentBook(index: number): void {
    void this.db.updateCurrentBook(index).then((stored) => this.toasts.sayIfUnsaved(stored));
  }

  scrollToCurrent(): void {
    setTimeout(() => {
      this.document.querySelector('.currentBook')?.scrollIntoView({ behavior: 'smooth' });
    }, SCROLL_DELAY_MS);
  }

  scrollVersesToTop(): void {
    if (this.targetElem) this.targetElem.nativeElement.scrollTop = 0;
  }

  /**
   * The header's book-type choice, as an action sheet that marks the type shown. Choosing the other type sets
   * `selectedBookType` and then switches to it, as a select bound both ways does.
   */
  async chooseBookType(): Promise<void> {
    const sheet = await (
      await this.overlays.actionSheets()
    ).create({
      cssClass: 'select-action-sheet',
      htmlAttributes: { 'aria-label': textOf(this.translate, 'GENERAL.bibleBooks') },
      buttons: [
        ...BOOK_TYPE_CHOICES.map(({ type, label }) => ({
          text: textOf(this.translate, label),
          cssClass: 'select-interface-option',
          htmlAttributes: { role: 'radio', 'aria-checked': String(type === this.selectedBookType) },
          handler: () => {
            if (type === this.selectedBookType) return;
            this.selectedBookType = type;
            void this.selectBookType(new CustomEvent('ionChange', { detail: { value: type } }));
          },
        })),
        { text: textOf(this.translate, 'GENERAL.cancel'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  selectBookType(event: CustomEvent<SelectChangeEventDetail>): Promise<void> {
    const value: unknown = event.detail.value;
    if (!isBookType(value)) return Promise.resolve();
    this.selectedBookType = value;
    // The other type's list is cleared at once: until the new list is shown, nothing of the old one can be tapped.
    const switches = ++this.typeSwitches;
    this.bibleBooks = [];
    this.listType = undefined;
    this.rowsShown = FIRST_ROWS;
    this.selectBibleBook(undefined, true);
    void this.refreshDatabase().then(() => {
      if (switches !== this.typeSwitches) return;
      void this.db.updateBookType(this.selectedBookType).then((stored) => this.toasts.sayIfUnsaved(stored));
      this.selectBibleBook(this.bibleBooks[this.rememberedRow() ?? 0]);
    });
    return Promise.resolve();
  }

  /** The overall progress of a list just read of the type shown: the share of all its entries read. */
  calculateCurrentBibleStatus(books: readonly BookRecord[]): void {
    this.currentBibleStatus = overallShare(books);
  }

  markVerseAsDone(book: Book, verse: VerseEntry, type: BookType): void {
    this.haptics.impact('light');
    this.noteUnsaved([verse], type);
    verse.status = verse.status === 0 ? 1 : 0;
    verse.date = dayjs().format();
    // Also when a sheet's button marks it, which is no event of the page's own.
    this.changes.markForCheck();
    this.storeProgress(book, verse, type);
  }

  async openVerseFunctions(book: Book, verse: VerseEntry, type: BookType): Promise<void> {
    this.lookUpTexts('tFunctions', 'tMarkAsRead', 'tCancel', 'tAdjustDate');
    this.haptics.impact('heavy');
    const read = verse.status === 1;
    const sheet = await (
      await this.overlays.actionSheets()
    ).create({
      header: this.tFunctions,
      buttons: [
        {
          text: read ? this.tAdjustDate : this.tMarkAsRead,
          icon: read ? 'calendar' : 'checkmark',
          handler: () => {
            if (verse.status === 1) this.updateVerseDate(book, verse, type);
            else this.markVerseAsDone(book, verse, type);
          },
        },
        { text: this.tCancel, role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  updateVerseDate(book: Book, verse: VerseEntry, type: BookType): void {
    const [cancelText, doneText, locale] = this.lookUpTexts('tCancel', 'tSelect', 'tLocale');
    this.datePicker
      .pick({ date: new Date(), mode: 'date', androidTheme: THEME_HOLO_DARK, doneText, cancelText, locale })
      .then(
        (picked) => {
          this.noteUnsaved([verse], type);
          verse.date = dayjs(picked).format();
          this.changes.markForCheck();
          this.storeProgress(book, verse, type);
        },
        (error: unknown) => console.log('Error occurred while getting date: ', error),
      );
  }

  async openBookFunctions(book: Book, type: BookType): Promise<void> {
    this.lookUpTexts('tFunctions', 'tMarkAsRead', 'tMarkAsUnread', 'tCancel');
    this.haptics.impact('heavy');
    const sheet = await (
      await this.overlays.actionSheets()
    ).create({
      header: this.tFunctions,
      backdropDismiss: false,
      buttons: [
        { text: this.tMarkAsRead, icon: 'checkmark', handler: () => this.markBookAsRead(book, type) },
        { text: this.tMarkAsUnread, icon: 'close', handler: () => this.markBookAsUnRead(book, type) },
        { text: this.tCancel, role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  markBookAsRead(book: Book, type: BookType): void {
    this.haptics.notification('success');
    this.markWholeBook(book, type, 1);
  }

  markBookAsUnRead(book: Book, type: BookType): void {
    this.haptics.notification('error');
    this.markWholeBook(book, type, 0);
  }

  private markWholeBook(book: Book, type: BookType, status: number): void {
    this.noteUnsaved(book.verses, type);
    for (const verse of book.verses) {
      verse.date = dayjs().format();
      verse.status = status;
    }
    this.changes.markForCheck();
    this.storeProgress(book, '', type, true);
  }

  /**
   * Writes the book to the store of its own type, then reloads the list. A whole-book mark puts its book into the
   * chapter column, unless a type switch has replaced the list that the book came from meanwhile.
   */
  private storeProgress(book: Book, verse: VerseEntry | '', type: BookType, showsBook = false): void {
    const switches = this.typeSwitches;
    const issued = ++this.writesIssued[type];
    void this.db.checkVerseAsDone(book, verse, type).then(async (stored) => {
      if (stored) this.forgetUnsaved(type, issued);
      else await this.showStoredEntries(book, type);
      if (showsBook && switches === this.typeSwitches) return this.refreshDatabase(book, true);
      // A later mark is on its way to this store, and the reload after it shows the list; a reload now would
      // only hold that mark up.
      if (this.writesIssued[type] !== issued) return;
      return this.refreshDatabase();
    });
  }

  /** Notes how the entries are before a change, unless a change that is not stored yet is noted already. */
  private noteUnsaved(entries: readonly VerseEntry[], type: BookType): void {
    const write = this.writesIssued[type] + 1;
    for (const entry of entries) {
      if (!this.unsaved.has(entry)) this.unsaved.set(entry, { type, write, status: entry.status, date: entry.date });
    }
  }

  /** The store holds every change that its write number `stored` or an earlier one carried. */
  private forgetUnsaved(type: BookType, stored: number): void {
    for (const [entry, unsaved] of this.unsaved) {
      if (unsaved.type === type && unsaved.write <= stored) this.unsaved.delete(entry);
    }
  }

  /**
   * After a failed write: says so, and shows the book's entries as the store holds them; when the store cannot
   * be read either, as they were before the changes that no write has stored.
   */
  private async showStoredEntries(book: Book, type: BookType): Promise<void> {
    this.toasts.sayIfUnsaved(false);
    const books = await this.storedBooks(type);
    const stored = books?.find((candidate) => candidate._id === book._id);
    book.verses.forEach((entry, index) => {
      const saved = stored?.verses[index] ?? this.unsaved.get(entry);
      if (saved) restoreEntry(entry, saved);
      this.unsaved.delete(entry);
    });
    this.changes.markForCheck();
  }

  /**
   * Shows a freshly read list. The selected book keeps its own entry objects there while the store agrees with
   * them, so that marks made in the chapter column show in its row too, also before the next read.
   */
  private showBooks(books: BookRecord[], type: BookType): void {
    const selected = this.selectedBibleBook[0];
    const stored = selected && type === this.listType ? books.find((book) => book._id === selected._id) : undefined;
    if (stored && sameMarks(stored.verses, selected.verses)) stored.verses = selected.verses;
    this.bibleBooks = books;
    this.listType = type;
    this.selectedItem = this.rowOf(selected);
    this.calculateCurrentBibleStatus(books);
    // Drawn at once: after a mark, the ring waits for nothing else.
    this.changes.detectChanges();
    if (!this.rowsGrowing && this.rowsShown < books.length) this.growRows();
  }

  /** Draws more rows once the ones before have been drawn, until the whole list is. */
  private growRows(): void {
    this.rowsGrowing = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        this.rowsShown += ROWS_PER_FRAME;
        this.changes.markForCheck();
        if (this.rowsShown < this.bibleBooks.length) this.growRows();
        else this.rowsGrowing = false;
      }),
    );
  }

  private applySettings(settings: SettingsDocument): void {
    // A book type the app never writes would send marks of the basic list to the plan store.
    this.selectedBookType = isBookType(settings.bookType) ? settings.bookType : DEFAULT_SETTINGS.bookType;
    this.currentBook = settings.currentBook;
    if (settings.darkmode === true) this.document.body.classList.add(DARK_MODE_CLASS);
    this.splashHidden = new Promise((hidden) =>
      setTimeout(() => {
        this.splashScreen.hide();
        hidden();
      }, SPLASH_DELAY_MS),
    );
  }

  private async loadRememberedBook(): Promise<void> {
    const books = await this.storedBooks(this.selectedBookType);
    // No list at start: the device's storage cannot be used, which the empty screen has to say where it is seen.
    if (!books) void this.splashHidden.then(() => this.toasts.show('GENERAL.storageUnavailable'));
    this.showBooks(books ?? [], this.selectedBookType);
    const remembered = this.rememberedRow();
    // The remembered row is drawn with the first rows, so that it is there to scroll to.
    this.rowsShown = Math.max(this.rowsShown, (remembered ?? 0) + 1);
    if (remembered !== undefined) this.scrollToCurrent();
    this.selectBibleBook(this.bibleBooks[remembered ?? 0]);
  }

  /** The row of the book in the list shown; none for no book. */
  private rowOf(book: Book | undefined): number | undefined {
    const row = book ? this.bibleBooks.findIndex((candidate) => candidate._id === book._id) : -1;
    return row < 0 ? undefined : row;
  }

  /** The remembered row when it is set and the loaded list has it. */
  private rememberedRow(): number | undefined {
    const row = this.currentBook;
    return row && this.bibleBooks[row] ? row : undefined;
  }

  /** The stored list of a book type; no value when the store cannot be read. */
  private storedBooks(type: BookType): Promise<BookRecord[] | undefined> {
    return type === 'basic' ? this.db.getBooks() : this.db.getBooksPlan();
  }

  /** The list of the active book type; a failed read shows as an empty list. */
  private async readBooks(type: BookType): Promise<BookRecord[]> {
    return (await this.storedBooks(type)) ?? [];
  }

  /** At start each text is set when the translation service delivers it, also once its language has arrived. */
  private lookUpStartTexts(): void {
    for (const [field, key] of Object.entries(TEXT_KEYS) as [TextField, string][]) {
      this.translate.get(key).subscribe((text: unknown) => {
        const value = typeof text === 'string' ? text : key;
        const show = () => {
          this[field] = value;
          this.changes.markForCheck();
        };
        // The badges take the locale once their dates can be written in it.
        if (field === 'tLocale') void loadDateLocale(value).then(show);
        else show();
      });
    }
  }

  /** A sheet or the picker shows the texts of the language in use at the moment it opens. */
  private lookUpTexts(...fields: TextField[]): string[] {
    return fields.map((field) => (this[field] = textOf(this.translate, TEXT_KEYS[field])));
  }
}
