/*
 * Feeds stored books through the pipe and checks the rows that come out as well as the changes
 * made to the books themselves. The helpers build records, chapter entries with numbers and plan
 * entries with text labels, and a pipe with a chosen set of texts. The pipe keeps rows by book id,
 * revision, book type and text state, so a test that passes the same book twice may get the
 * earlier row back. Further groups cover that reuse, missing texts, the fallback to English and a
 * change of language.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import en from '../../assets/i18n/en.json';
import { bookRecord, verseEntry } from '../../testing/books';
import { GERMAN_TEXTS, provideStaticTranslations } from '../../testing/translations';
import { BookRecord, VerseEntry } from '../models';
import { CalculateProcessPipe } from './calculate-process.pipe';

/** A stored book named `name`; its revision is one that no row may carry. */
function record(id: number, name: string, verses: VerseEntry[]): BookRecord {
  // The same revision for every book: a second pass with the same id, book type and texts reuses
  // the row instead of building it again.
  return bookRecord(id, { name, verses, _rev: '1-abc' });
}

function chapters(...statuses: number[]): VerseEntry[] {
  // Chapters are numbered from 1 and carry numbers, not strings, which the label translation
  // skips. Status 0 leaves the date empty.
  return statuses.map((status, index) =>
    verseEntry(index + 1, { status, date: status ? '2027-03-05T09:30:00+01:00' : '' }),
  );
}

function portions(...labels: string[]): VerseEntry[] {
  return labels.map((label) => verseEntry(label));
}

function pipeWith(texts: Parameters<typeof provideStaticTranslations>[0], lang?: string): CalculateProcessPipe {
  TestBed.configureTestingModule({ providers: [provideStaticTranslations(texts, lang), CalculateProcessPipe] });
  return TestBed.inject(CalculateProcessPipe);
}

describe('CalculateProcessPipe', () => {
  describe('in English', () => {
    let pipe: CalculateProcessPipe;
    beforeEach(() => (pipe = pipeWith({ en })));

    // The share is compared exactly, so any rounding fails: one of three must be 100 / 3. Only
    // status 1 counts, so [2, 1, 0, 0] has one of four read and gives 25.
    it.each([
      ['none read', [0, 0, 0], 0],
      ['one of three read', [1, 0, 0], 100 / 3],
      ['two of three read', [1, 0, 1], 200 / 3],
      ['every chapter read', [1, 1, 1], 100],
      ['status other than 1 is not read', [2, 1, 0, 0], 25],
    ])('%s gives process %s', (_, statuses, expected) => {
      const [row] = pipe.transform([record(1, 'BOOKS.1', chapters(...statuses))], 'basic');
      expect(row.process).toBe(expected);
    });

    it('keeps 149 of 150 psalms read below 100', () => {
      // Only the first psalm is unread: 100 * 149 / 150 is about 99.33.
      const statuses = Array.from({ length: 150 }, (_, index) => (index === 0 ? 0 : 1));
      const [row] = pipe.transform([record(19, 'BOOKS.19', chapters(...statuses))], 'basic');
      expect(row.process).toBeCloseTo(99.333, 3);
      expect(row.process).not.toBe(100);
    });

    it('gives a book without entries process 0', () => {
      // Without its early return for an empty list the share would be 0 / 0, which is NaN.
      const [row] = pipe.transform([record(1, 'BOOKS.1', [])], 'plan');
      expect(row.process).toBe(0);
    });

    // A name is split at " / " with its spaces. Two parts are looked up separately, three are left
    // as they are, and "BOOKS.31/BOOKS.32" stays whole and matches no text. The short form drops
    // dots and white space before cutting, so "2 and 3 John / Jude" becomes "2and3John/Jude" and
    // then "2an".
    it.each([
      ['BOOKS.1', 'Genesis', 'Gen'],
      ['BOOKS.9', '1 Samuel', '1Sa'],
      ['BOOKS.22', 'Song of Solomon', 'Son'],
      ['BOOKS.44', 'Acts', 'Act'],
      ['BOOKS.36 / BOOKS.37', 'Zephaniah / Haggai', 'Zep'],
      ['BOOKS.63_64_65', '2 and 3 John / Jude', '2an'],
      ['Zephaniah / Haggai', 'Zephaniah / Haggai', 'Zep'],
      ['BOOKS.31/BOOKS.32', 'BOOKS.31/BOOKS.32', 'BOO'],
      ['BOOKS.1 / BOOKS.2 / BOOKS.3', 'BOOKS.1 / BOOKS.2 / BOOKS.3', 'BOO'],
      ['1.\u00a0Ko\trinther', '1.\u00a0Ko\trinther', '1Ko'],
      ['Hi', 'Hi', 'Hi'],
      ['', '', ''],
    ])('names %j as %j with the short form %j', (stored, name, shortName) => {
      const book = record(1, stored, chapters(0));
      const [row] = pipe.transform([book], 'basic');
      expect(row.name).toBe(name);
      expect(row.shortName).toBe(shortName);
      // The translated name is also written back into the record.
      expect(book.name).toBe(name);
    });

    it('counts the short form in UTF-16 units', () => {
      const [row] = pipe.transform([record(1, '\u{1F4D6}Bible', chapters(0))], 'basic');
      // The emoji takes two units, which leaves room for one letter.
      expect(row.shortName).toBe('\u{1F4D6}B');
    });

    it('builds a row with every field, sharing the entry objects in a new list', () => {
      const book = record(7, 'BOOKS.7', chapters(1, 0));
      const [row] = pipe.transform([book], 'basic');
      expect(row).toEqual({
        _id: '7',
        id: 7,
        name: 'Judges',
        shortName: 'Jud',
        verseSum: 2,
        currentVerse: 0,
        verses: book.verses,
        status: 0,
        done: false,
        process: 50,
      });
      // `toEqual` ignores key order and fields that are undefined; this pins down both.
      expect(Object.keys(row)).toEqual([
        '_id',
        'id',
        'name',
        'shortName',
        'verseSum',
        'currentVerse',
        'verses',
        'status',
        'done',
        'process',
      ]);
      expect(row.verses).not.toBe(book.verses);
      // Sharing the entries lets a label translated later, or a change to an entry, show in both
      // the record and the row.
      expect(row.verses[0]).toBe(book.verses[0]);
    });

    it('returns a new list in input order, and nothing for nothing', () => {
      const books = [record(1, 'BOOKS.1', chapters(0)), record(2, 'BOOKS.2', chapters(0))];
      expect(pipe.transform(books, 'basic').map((row) => row.name)).toEqual(['Genesis', 'Exodus']);
      expect(pipe.transform([], 'basic')).toEqual([]);
      expect(pipe.transform(undefined, 'basic')).toEqual([]);
    });

    // "BOOKS.36 1-3" is cut at the space: the first part is looked up and "1-3" is kept. A bare
    // "BOOKS.36" has no slash, no hyphen and not the combined key, so no branch changes it. Labels
    // without "BOOKS" are left alone.
    it.each([
      ['BOOKS.31 / BOOKS.32', 'Obadiah / Jonah'],
      ['BOOKS.56 / BOOKS.57', 'Titus / Philemon'],
      ['BOOKS.36 1-3', 'Zephaniah 1-3'],
      ['BOOKS.37 1-2', 'Haggai 1-2'],
      ['BOOKS.63_64_65', '2 and 3 John / Jude'],
      ['BOOKS.36', 'BOOKS.36'],
      ['116-119:63', '116-119:63'],
      ['Zefanja 1-3', 'Zefanja 1-3'],
      ['', ''],
    ])('writes the plan label %j as %j into the shared entry', (label, shown) => {
      const book = record(36, 'BOOKS.36 / BOOKS.37', portions(label));
      const entry = book.verses[0];
      const [row] = pipe.transform([book], 'plan');
      expect(entry.number).toBe(shown);
      expect(row.verses[0]).toBe(entry);
    });

    it('leaves chapter numbers alone and touches no label outside the plan', () => {
      const plan = record(36, 'BOOKS.36 / BOOKS.37', portions('BOOKS.36 1-3'));
      pipe.transform([plan], 'basic');
      expect(plan.verses[0].number).toBe('BOOKS.36 1-3');

      const basic = record(1, 'BOOKS.1', chapters(0, 1));
      pipe.transform([basic], 'plan');
      expect(basic.verses.map((verse) => verse.number)).toEqual([1, 2]);
    });

    it('keeps what it translated when it runs again over its own output', () => {
      const book = record(63, 'BOOKS.63_64_65', portions('BOOKS.63_64_65'));
      pipe.transform([book], 'plan');
      // Same revision, type and texts, so the row of the first pass is returned and the record is
      // given its texts again.
      const [again] = pipe.transform([book], 'plan');
      expect(again.name).toBe('2 and 3 John / Jude');
      expect(again.shortName).toBe('2an');
      expect(book.verses[0].number).toBe('2 and 3 John / Jude');
    });
  });

  describe('reading the same books again', () => {
    /** Genesis and Exodus as a read of the store hands them out, at the given revisions. */
    const read = (genesisRev: string, exodusRev: string, exodusStatuses = [0, 0]) => [
      { ...record(1, 'BOOKS.1', chapters(1, 0)), _rev: genesisRev },
      { ...record(2, 'BOOKS.2', chapters(...exodusStatuses)), _rev: exodusRev },
    ];

    it('keeps the row of a book at the revision it was made from, and gives the record its texts', () => {
      const pipe = pipeWith({ en });
      const first = pipe.transform(read('1-a', '1-b'), 'basic');

      const again = read('1-a', '2-b', [1, 0]);
      const rows = pipe.transform(again, 'basic');

      expect(rows[0]).toBe(first[0]);
      expect(again[0].name).toBe('Genesis');
      // The reread record takes over the entries of the kept row, so both go on sharing the same
      // objects.
      expect(again[0].verses[0]).toBe(first[0].verses[0]);
      expect(rows[1]).not.toBe(first[1]);
      expect(rows[1].process).toBe(50);
    });

    // Each case changes one condition while the revisions stay equal: the first the book type, the
    // second the language, which raises the pipe's count of text changes.
    it.each([
      ['the other book type', 'plan', undefined],
      ['another language', 'basic', 'de'],
    ])('makes every row anew for %s', (_, bookType, language) => {
      const pipe = pipeWith({ en, de: GERMAN_TEXTS }, 'en');
      const first = pipe.transform(read('1-a', '1-b'), 'basic');
      if (language) TestBed.inject(TranslateService).use(language);

      const rows = pipe.transform(read('1-a', '1-b'), bookType);

      expect(rows[0]).not.toBe(first[0]);
      expect(rows[0].name).toBe(language ? '1. Mose' : 'Genesis');
    });
  });

  it('shows keys and "BOO" while no texts are loaded', () => {
    // With no texts at all a lookup gives back its key, so the short form is cut from "BOOKS.36 /
    // BOOKS.37".
    const pipe = pipeWith({}, undefined);
    const book = record(36, 'BOOKS.36 / BOOKS.37', portions('BOOKS.36 1-3'));
    const [row] = pipe.transform([book], 'plan');
    expect(row.name).toBe('BOOKS.36 / BOOKS.37');
    expect(row.shortName).toBe('BOO');
    expect(book.verses[0].number).toBe('BOOKS.36 1-3');
  });

  it('answers from the current language, then from English', () => {
    const pipe = pipeWith({ en, de: GERMAN_TEXTS }, 'de');
    const books = [
      record(1, 'BOOKS.1', chapters(0)),
      record(46, 'BOOKS.46', chapters(0)),
      record(36, 'BOOKS.36 / BOOKS.37', portions('BOOKS.36 1-3')),
      record(2, 'BOOKS.2', chapters(0)),
    ];
    // Exodus comes from the English fallback, so one list can mix languages. The plan type also
    // translates the label checked below.
    const rows = pipe.transform(books, 'plan');
    expect(rows.map((row) => [row.name, row.shortName])).toEqual([
      ['1. Mose', '1Mo'],
      ['1. Korinther', '1Ko'],
      ['Zefanja / Haggai', 'Zef'],
      ['Exodus', 'Exo'],
    ]);
    expect(books[2].verses[0].number).toBe('Zefanja 1-3');
  });

  it('follows the language that is current when it runs', () => {
    // The pipe is created under English and the switch comes afterwards, so the texts must be
    // looked up in `transform`, not at construction.
    const pipe = pipeWith({ en, de: GERMAN_TEXTS }, 'en');
    TestBed.inject(TranslateService).use('de');
    const [row] = pipe.transform([record(1, 'BOOKS.1', chapters(0))], 'basic');
    expect(row.name).toBe('1. Mose');
  });
});
