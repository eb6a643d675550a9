/*
 * Checks the two built-in tables against fixed totals and against each other: the chapter numbers
 * of each book, and the portion labels of the reading plan. The book and plan suites read one
 * shared service and leave it unchanged, while the `countNumbers` suite builds its own because its
 * calls replace `verses`. Plan entries are matched to books through `id - 1`, since the plan skips
 * some ids and its indexes drift away from them.
 */
import { BibleBooksService } from './bible-books.service';

/** The first and last chapter that a plain label ("8" or "1-3") covers. */
function chaptersOf(label: string): [number, number] {
  // Accepts whole chapters only: "8" gives [8, 8] and "1-3" gives [1, 3]. A label with a verse in
  // it, such as "116-119:63", does not match and throws, so Psalms must stay out of any walk that
  // uses this.
  const match = /^(\d+)(?:-(\d+))?$/.exec(label);
  if (!match) throw new Error(`not a chapter label: ${label}`);
  const first = Number(match[1]);
  return [first, match[2] === undefined ? first : Number(match[2])];
}

describe('BibleBooksService', () => {
  const { bibleBooks: books, bibleBooksOrganisationPlan: plan } = new BibleBooksService();

  describe('book table', () => {
    it('lists the 66 books in order with 1,189 chapters, 929 of them in the Old Testament', () => {
      // Fixes id n at index n - 1, which the lookups by index below rely on.
      expect(books.map((book) => book.id)).toEqual(Array.from({ length: 66 }, (_, i) => i + 1));
      expect(books.every((book) => book.name === `BOOKS.${book.id}`)).toBe(true);
      const chapters = (from: number, to: number) =>
        books.slice(from - 1, to).reduce((sum, book) => sum + book.verseSum, 0);
      expect(chapters(1, 66)).toBe(1189);
      expect(chapters(1, 39)).toBe(929);
      // Two swapped rows of one testament would leave the totals above intact, so three single
      // books are checked too: 19, 29 and 39.
      expect([books[18].verseSum, books[28].verseSum, books[38].verseSum]).toEqual([150, 3, 4]);
    });

    it('gives every book its own unread chapters 1 to verseSum', () => {
      for (const book of books) {
        expect(book.verses).toEqual(
          Array.from({ length: book.verseSum }, (_, i) => ({ number: i + 1, status: 0, date: '' })),
        );
      }
      // A Set compares objects by identity, so these sizes prove that no list or chapter object is
      // shared and marking one chapter cannot mark another.
      expect(new Set(books.map((book) => book.verses)).size).toBe(66);
      expect(new Set(books.flatMap((book) => book.verses)).size).toBe(1189);
    });

    it('holds every entry in the same field order with the same fixed values', () => {
      for (const book of books) {
        // Key order is compared as an array because `toEqual` on objects ignores it.
        expect(Object.keys(book)).toEqual([
          'id',
          'name',
          'shortName',
          'verseSum',
          'currentVerse',
          'status',
          'date',
          'done',
          'verses',
        ]);
        expect([book.currentVerse, book.status, book.date, book.done]).toEqual([0, 0, '', false]);
        expect(book.shortName.length === 2 || book.shortName.length === 3).toBe(true);
      }
    });

    it('writes the umlaut of the Kings and Romans short names as one precomposed ö', () => {
      expect([books[10].shortName, books[11].shortName, books[44].shortName]).toEqual(['1Kö', '2Kö', 'Rö']);
      // A decomposed ö looks the same on screen but would give a plain o, 0x6f, at this index.
      expect(books[44].shortName.codePointAt(1)).toBe(0xf6);
    });

    it('keeps repeated short names apart by id and chapters', () => {
      // Both entries also have 10 chapters, so the name built from the id is all that tells them
      // apart here.
      expect([books[14], books[16]].map((b) => [b.shortName, b.name, b.verseSum])).toEqual([
        ['Es', 'BOOKS.15', 10],
        ['Es', 'BOOKS.17', 10],
      ]);
      expect([books[28], books[31]].map((b) => [b.shortName, b.name, b.verseSum])).toEqual([
        ['Jo', 'BOOKS.29', 3],
        ['Jo', 'BOOKS.32', 4],
      ]);
    });
  });

  describe('countNumbers', () => {
    it('builds a fresh list each call and leaves it in verses', () => {
      const service = new BibleBooksService();
      // The constructor builds book 66 last, so its list is the one still in `verses`.
      expect(service.verses).toBe(service.bibleBooks[65].verses);
      const first = service.countNumbers(3);
      const second = service.countNumbers(3);
      expect(second).toEqual(first);
      expect(second).not.toBe(first);
      expect(second[0]).not.toBe(first[0]);
      expect(service.verses).toBe(second);
      expect(service.countNumbers(0)).toEqual([]);
      expect(service.verses).toEqual([]);
    });
  });

  describe('reading plan', () => {
    const joinedIds = [31, 34, 36, 56, 63];

    it('has 60 entries in ascending order with 365 portions, leaving out the books read with the one before', () => {
      const ids = plan.map((entry) => entry.id);
      // `sort` works in place, so without the copy the list would be compared with itself and
      // always pass.
      expect(ids).toEqual([...ids].sort((a, b) => a - b));
      expect(ids).toHaveLength(60);
      const absent = books.map((book) => book.id).filter((id) => !ids.includes(id));
      expect(absent).toEqual([32, 35, 37, 57, 64, 65]);
      expect(plan.reduce((sum, entry) => sum + entry.verses.length, 0)).toBe(365);
      expect(plan.filter((entry) => entry.verses.length === 1)).toHaveLength(21);
      expect(plan[18].verses).toHaveLength(29);
      // Ids 32, 35 and 37 are missing before this entry, so id 44 sits at 44 - 1 - 3 = 40.
      expect(plan[40].id).toBe(44);
    });

    it('shares short name and chapter count with the book of the same id', () => {
      for (const entry of plan) {
        const book = books[entry.id - 1];
        expect([entry.shortName, entry.verseSum]).toEqual([book.shortName, book.verseSum]);
      }
    });

    it('holds every portion as an unread text label, in the same field order everywhere', () => {
      for (const entry of plan) {
        expect(Object.keys(entry)).toEqual([
          'id',
          'name',
          'shortName',
          'verseSum',
          'currentVerse',
          'status',
          'done',
          'verses',
        ]);
        expect([entry.currentVerse, entry.status, entry.done]).toEqual([0, 0, false]);
        for (const portion of entry.verses) {
          expect(typeof portion.number).toBe('string');
          expect([portion.status, portion.date]).toEqual([0, '']);
        }
      }
      expect(new Set(plan.flatMap((entry) => entry.verses)).size).toBe(365);
    });

    it.each([
      [31, 'BOOKS.31 / BOOKS.32', ['BOOKS.31 / BOOKS.32']],
      [34, 'BOOKS.34 / BOOKS.35', ['BOOKS.34 / BOOKS.35']],
      [36, 'BOOKS.36 / BOOKS.37', ['BOOKS.36 1-3', 'BOOKS.37 1-2']],
      [56, 'BOOKS.56 / BOOKS.57', ['BOOKS.56 / BOOKS.57']],
      [63, 'BOOKS.63_64_65', ['BOOKS.63_64_65']],
    ])('joins entry %i as %s', (id, name, labels) => {
      const entry = plan.find((e) => e.id === id);
      expect(entry?.name).toBe(name);
      expect(entry?.verses.map((portion) => portion.number)).toEqual(labels);
    });

    it('names every single-book entry by its book key, and only joined entries hold keys in labels', () => {
      for (const entry of plan.filter((e) => !joinedIds.includes(e.id))) {
        expect(entry.name).toBe(`BOOKS.${entry.id}`);
        expect(entry.verses.some((portion) => String(portion.number).includes('BOOKS'))).toBe(false);
      }
    });

    it('covers chapters 1 to verseSum once each in every entry of a single book but Psalms', () => {
      for (const entry of plan.filter((e) => e.id !== 19 && !joinedIds.includes(e.id))) {
        // The chapter the next portion must start with. For entry 28, "1-7" and "8-14" move it
        // from 1 to 8 to 15, and 15 - 1 is the `verseSum` of 14.
        let next = 1;
        for (const portion of entry.verses) {
          const [first, last] = chaptersOf(String(portion.number));
          // The id is in both objects so that a failure shows which entry broke.
          expect({ id: entry.id, first }).toEqual({ id: entry.id, first: next });
          expect(last).toBeGreaterThanOrEqual(first);
          next = last + 1;
        }
        expect({ id: entry.id, last: next - 1 }).toEqual({ id: entry.id, last: entry.verseSum });
      }
    });

    it('splits Psalm 119 by verse between two portions', () => {
      const labels = plan[18].verses.map((portion) => portion.number);
      expect(labels.slice(22, 26)).toEqual(['109-115', '116-119:63', '119:64-176', '120-129']);
      expect(labels.at(-1)).toBe('145-150');
    });

    it('holds no stray "1-7" portion in Acts', () => {
      const acts = plan.find((entry) => entry.id === 44);
      // "1-7" is a regular label in entries 28, 33 and 38, so only entry 44 is searched.
      expect(acts?.verses.map((portion) => portion.number)).not.toContain('1-7');
      expect(acts?.verses).toHaveLength(11);
    });
  });
});
