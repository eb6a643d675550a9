import { inject, Pipe, PipeTransform } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { merge } from 'rxjs';

import { BookRecord, ProgressEntry, VerseEntry } from '../models';
import { progressEntry } from '../services/documents';
import { textOf } from '../texts';

const NAME_SEPARATOR = ' / ';

/** Percentage of entries read, unrounded; a book without entries counts as unread. */
export function shareRead(verses: readonly VerseEntry[]): number {
  if (verses.length === 0) return 0;
  return (100 * countRead(verses)) / verses.length;
}

/** How many of the entries are read; counted without building lists, since every reload counts them all. */
export function countRead(verses: readonly VerseEntry[]): number {
  let read = 0;
  for (const verse of verses) if (verse.status === 1) read++;
  return read;
}

/** The avatar text: the first three UTF-16 units of the name without dots and white space. */
export function shortFormOf(name: string): string {
  return name.replace(/[.\s]/g, '').substring(0, 3);
}

/** A row as made from one stored revision of its book, for one book type and the texts of that moment. */
interface MadeRow {
  rev: string;
  bookType: string;
  texts: number;
  row: ProgressEntry;
}

/**
 * Turns the stored books into the rows of the book list. Translated names and plan labels are written back into
 * the records and their shared entries, so the chapter column and the next progress write see them too.
 *
 * A book read again at the revision its row was made from keeps that row: after a mark only the marked book's
 * row is new, so the list redraws one row instead of all of them.
 */
@Pipe({ name: 'calculateProcess', standalone: false })
export class CalculateProcessPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);
  private readonly made = new Map<string, MadeRow>();
  /** Counts the changes of language and of loaded texts; a row made before the latest one is translated anew. */
  private texts = 0;

  constructor() {
    const { onLangChange, onTranslationChange, onFallbackLangChange } = this.translate;
    merge(onLangChange, onTranslationChange, onFallbackLangChange)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.texts++);
  }

  /** A failed store read hands in no list; it shows as an empty one. */
  transform(value: readonly BookRecord[] | null | undefined, bookType: string): ProgressEntry[] {
    return (value ?? []).map((book) => this.rowOf(book, bookType));
  }

  private rowOf(book: BookRecord, bookType: string): ProgressEntry {
    const made = this.made.get(book._id);
    if (made && book._rev && made.rev === book._rev && made.bookType === bookType && made.texts === this.texts) {
      // The store holds at this revision what the row shows; the record takes the row's translated texts.
      book.name = made.row.name;
      book.verses = [...made.row.verses];
      return made.row;
    }
    const row = this.prepare(book, bookType);
    if (book._rev) this.made.set(book._id, { rev: book._rev, bookType, texts: this.texts, row });
    return row;
  }

  private prepare(book: BookRecord, bookType: string): ProgressEntry {
    const process = shareRead(book.verses);
    const verses = [...book.verses];
    book.name = this.translateName(book.name);
    if (bookType === 'plan') {
      for (const verse of book.verses) this.translateLabel(verse);
    }
    // Built field by field: the list is built anew on every reload, for every book.
    const row = progressEntry(book, process);
    row._id = String(book.id);
    row.shortName = shortFormOf(book.name);
    row.verses = verses;
    return row;
  }

  private translateName(name: string): string {
    const parts = name.split(NAME_SEPARATOR);
    if (parts.length === 1) return this.lookUp(name);
    if (parts.length === 2) return this.lookUp(parts[0]) + NAME_SEPARATOR + this.lookUp(parts[1]);
    return name;
  }

  private translateLabel(verse: VerseEntry): void {
    const label = verse.number;
    if (typeof label !== 'string' || !label.includes('BOOKS')) return;
    if (label.includes('/')) {
      verse.number = label
        .split(NAME_SEPARATOR)
        .slice(0, 2)
        .map((part) => this.lookUp(part))
        .join(NAME_SEPARATOR);
    } else if (label.includes('-')) {
      const [book, ...chapters] = label.split(' ');
      verse.number = [this.lookUp(book), ...chapters.slice(0, 1)].join(' ');
    } else if (label.includes('63_64_65')) {
      verse.number = this.lookUp(label);
    }
  }

  private lookUp(key: string): string {
    return textOf(this.translate, key);
  }
}
