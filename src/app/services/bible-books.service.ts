/*
 * Expands two compact constant tables into full entry objects with nothing read yet. The
 * constructor does this once: each book row gets its id from its position and its chapter list
 * from `countNumbers`, while each plan row brings its own id and ready-made portion labels. Both
 * results are plain mutable objects held by one injectable instance, so a consumer that wants to
 * change entries should work on copies. `verses` is only a by-product that holds the latest list
 * `countNumbers` made, and the next call replaces it.
 */
import { Injectable } from '@angular/core';

import { VerseEntry } from '../models';

/** One entry of the built-in reading plan, before it is stored. Its verses are the plan's portions. */
export interface PlanEntry {
  /**
   * Canonical book number from 1 to 66. An entry that joins several books carries the number of
   * the first, such as 63 for books 63 to 65.
   */
  id: number;
  /**
   * A key such as `BOOKS.44`, or for joined books a combined text such as `BOOKS.31 / BOOKS.32` or
   * `BOOKS.63_64_65`.
   */
  name: string;
  /**
   * Not unique: books 15 and 17 share `Es`, and 29 and 32 share `Jo`, so it cannot serve as a
   * lookup key.
   */
  shortName: string;
  /**
   * Counts chapters of the book with this id, not verses and not portions. Plan entry 1 has 50
   * here but 17 portions, and the joined entry 36 has 3 although its portions also cover book 37.
   */
  verseSum: number;
  /**
   * The literal types here and below let a built-in entry hold nothing but its unread starting
   * state.
   */
  currentVerse: 0;
  status: 0;
  done: false;
  /**
   * In the book table each `number` is numeric, 1 to `verseSum`; in the plan it is a text label
   * such as `4-7`.
   */
  verses: VerseEntry[];
}

/** One book of the built-in book table, before it is stored. */
export interface BookEntry extends PlanEntry {
  /** Book-level date; never stored. */
  date: '';
}

/** Short name (German abbreviation) and chapter count of books 1 to 66, in canonical order. */
// prettier-ignore
const BOOKS: readonly (readonly [shortName: string, verseSum: number])[] = [
  ['1Mo', 50], ['2Mo', 40], ['3Mo', 27], ['4Mo', 36], ['5Mo', 34], ['Jos', 24], ['Ri', 21], ['Ru', 4],
  ['1Sa', 31], ['2Sa', 24], ['1K\u00f6', 22], ['2K\u00f6', 25], ['1Ch', 29], ['2Ch', 36], ['Es', 10],
  ['Ne', 13], ['Es', 10], ['Hi', 42], ['Psa', 150], ['Spr', 31], ['Pre', 12], ['Ho', 8], ['Jes', 66],
  ['Jer', 52], ['Kla', 5], ['Hes', 48], ['Da', 12], ['Hos', 14], ['Jo', 3], ['Am', 9], ['Ob', 1], ['Jo', 4],
  ['Mi', 7], ['Na', 3], ['Hab', 3], ['Ze', 3], ['Ha', 2], ['Sac', 14], ['Mal', 4],
  ['Mat', 28], ['Mar', 16], ['Lu', 24], ['Joh', 21], ['Apo', 28], ['R\u00f6', 16], ['1Ko', 16], ['2Ko', 13],
  ['Gal', 6], ['Eph', 6], ['Ph', 4], ['Kol', 4], ['1Te', 5], ['2Te', 3], ['1Ti', 6], ['2Ti', 4], ['Ti', 3],
  ['Phi', 1], ['Heb', 13], ['Jak', 5], ['1Pe', 5], ['2Pe', 3], ['1Jo', 5], ['2Jo', 1], ['3Jo', 1], ['Jud', 1],
  ['Off', 22],
];

/**
 * The constructor unpacks rows by position. The id is spelled out because the plan skips ids, so a
 * row's index does not give its number.
 */
type PlanRow = readonly [id: number, name: string, shortName: string, verseSum: number, labels: readonly string[]];

/** The reading plan: 60 entries, 365 portions. Books 32, 35, 37, 57, 64 and 65 are read with the book before. */
// prettier-ignore
const PLAN: readonly PlanRow[] = [
  [1, 'BOOKS.1', '1Mo', 50, ['1-3', '4-7', '8-11', '12-15', '16-18', '19-22', '23-24', '25-27', '28-30', '31-32',
    '33-34', '35-37', '38-40', '41-42', '43-45', '46-48', '49-50']],
  [2, 'BOOKS.2', '2Mo', 40, ['1-4', '5-7', '8-10', '11-13', '14-15', '16-18', '19-21', '22-25', '26-28', '29-30',
    '31-33', '34-35', '36-38', '39-40']],
  [3, 'BOOKS.3', '3Mo', 27, ['1-4', '5-7', '8-10', '11-13', '14-15', '16-18', '19-21', '22-23', '24-25', '26-27']],
  [4, 'BOOKS.4', '4Mo', 36, ['1-3', '4-6', '7-9', '10-12', '13-15', '16-18', '19-21', '22-24', '25-27', '28-30',
    '31-32', '33-36']],
  [5, 'BOOKS.5', '5Mo', 34, ['1-2', '3-4', '5-7', '8-10', '11-13', '14-16', '17-19', '20-22', '23-26', '27-28',
    '29-31', '32', '33-34']],
  [6, 'BOOKS.6', 'Jos', 24, ['1-4', '5-7', '8-9', '10-12', '13-15', '16-18', '19-21', '22-24']],
  [7, 'BOOKS.7', 'Ri', 21, ['1-2', '3-5', '6-7', '8-9', '10-11', '12-13', '14-16', '17-19', '20-21']],
  [8, 'BOOKS.8', 'Ru', 4, ['1-4']],
  [9, 'BOOKS.9', '1Sa', 31, ['1-2', '3-6', '7-9', '10-12', '13-14', '15-16', '17-18', '19-21', '22-24', '25-27',
    '28-31']],
  [10, 'BOOKS.10', '2Sa', 24, ['1-2', '3-5', '6-8', '9-12', '13-14', '15-16', '17-18', '19-20', '21-22', '23-24']],
  [11, 'BOOKS.11', '1K\u00f6', 22, ['1-2', '3-5', '6-7', '8', '9-10', '11-12', '13-14', '15-17', '18-19', '20-21',
    '22']],
  [12, 'BOOKS.12', '2K\u00f6', 25, ['1-3', '4-5', '6-8', '9-10', '11-13', '14-15', '16-17', '18-19', '20-22',
    '23-25']],
  [13, 'BOOKS.13', '1Ch', 29, ['1-2', '3-5', '6-7', '8-10', '11-12', '13-15', '16-17', '18-20', '21-23', '24-26',
    '27-29']],
  [14, 'BOOKS.14', '2Ch', 36, ['1-3', '4-6', '7-9', '10-14', '15-18', '19-22', '23-25', '26-28', '29-30', '31-33',
    '34-36']],
  [15, 'BOOKS.15', 'Es', 10, ['1-3', '4-7', '8-10']],
  [16, 'BOOKS.16', 'Ne', 13, ['1-3', '4-6', '7-8', '9-10', '11-13']],
  [17, 'BOOKS.17', 'Es', 10, ['1-4', '5-10']],
  [18, 'BOOKS.18', 'Hi', 42, ['1-5', '6-9', '10-14', '15-18', '19-20', '21-24', '25-29', '30-31', '32-34', '35-38',
    '39-42']],
  [19, 'BOOKS.19', 'Psa', 150, ['1-8', '9-16', '17-19', '20-25', '26-31', '32-35', '36-38', '39-42', '43-47',
    '48-52', '53-58', '59-64', '65-68', '69-72', '73-77', '78-79', '80-86', '87-90', '91-96', '97-103', '104-105',
    '106-108', '109-115', '116-119:63', '119:64-176', '120-129', '130-138', '139-144', '145-150']],
  [20, 'BOOKS.20', 'Spr', 31, ['1-4', '5-8', '9-12', '13-16', '17-19', '20-22', '23-27', '28-31']],
  [21, 'BOOKS.21', 'Pre', 12, ['1-4', '5-8', '9-12']],
  [22, 'BOOKS.22', 'Ho', 8, ['1-8']],
  [23, 'BOOKS.23', 'Jes', 66, ['1-4', '5-7', '8-10', '11-14', '15-19', '20-24', '25-28', '29-31', '32-35', '36-37',
    '38-40', '41-43', '44-47', '48-50', '51-55', '56-58', '59-62', '63-66']],
  [24, 'BOOKS.24', 'Jer', 52, ['1-3', '4-5', '6-7', '8-10', '11-13', '14-16', '17-20', '21-23', '24-26', '27-29',
    '30-31', '32-33', '34-36', '37-39', '40-42', '43-44', '45-48', '49-50', '51-52']],
  [25, 'BOOKS.25', 'Kla', 5, ['1-2', '3-5']],
  [26, 'BOOKS.26', 'Hes', 48, ['1-3', '4-6', '7-9', '10-12', '13-15', '16', '17-18', '19-21', '22-23', '24-26',
    '27-28', '29-31', '32-33', '34-36', '37-38', '39-40', '41-43', '44-45', '46-48']],
  [27, 'BOOKS.27', 'Da', 12, ['1-2', '3-4', '5-7', '8-10', '11-12']],
  [28, 'BOOKS.28', 'Hos', 14, ['1-7', '8-14']],
  [29, 'BOOKS.29', 'Jo', 3, ['1-3']],
  [30, 'BOOKS.30', 'Am', 9, ['1-5', '6-9']],
  [31, 'BOOKS.31 / BOOKS.32', 'Ob', 1, ['BOOKS.31 / BOOKS.32']],
  [33, 'BOOKS.33', 'Mi', 7, ['1-7']],
  [34, 'BOOKS.34 / BOOKS.35', 'Na', 3, ['BOOKS.34 / BOOKS.35']],
  [36, 'BOOKS.36 / BOOKS.37', 'Ze', 3, ['BOOKS.36 1-3', 'BOOKS.37 1-2']],
  [38, 'BOOKS.38', 'Sac', 14, ['1-7', '8-11', '12-14']],
  [39, 'BOOKS.39', 'Mal', 4, ['1-4']],
  [40, 'BOOKS.40', 'Mat', 28, ['1-4', '5-7', '8-10', '11-13', '14-17', '18-20', '21-23', '24-25', '26', '27-28']],
  [41, 'BOOKS.41', 'Mar', 16, ['1-3', '4-5', '6-8', '9-10', '11-13', '14-16']],
  [42, 'BOOKS.42', 'Lu', 24, ['1-2', '3-5', '6-7', '8-9', '10-11', '12-13', '14-17', '18-19', '20-22', '23-24']],
  [43, 'BOOKS.43', 'Joh', 21, ['1-3', '4-5', '6-7', '8-9', '10-12', '13-15', '16-18', '19-21']],
  [44, 'BOOKS.44', 'Apo', 28, ['1-3', '4-6', '7-8', '9-11', '12-14', '15-16', '17-19', '20-21', '22-23', '24-26',
    '27-28']],
  [45, 'BOOKS.45', 'R\u00f6', 16, ['1-3', '4-7', '8-11', '12-16']],
  [46, 'BOOKS.46', '1Ko', 16, ['1-6', '7-10', '11-14', '15-16']],
  [47, 'BOOKS.47', '2Ko', 13, ['1-6', '7-10', '11-13']],
  [48, 'BOOKS.48', 'Gal', 6, ['1-6']],
  [49, 'BOOKS.49', 'Eph', 6, ['1-6']],
  [50, 'BOOKS.50', 'Ph', 4, ['1-4']],
  [51, 'BOOKS.51', 'Kol', 4, ['1-4']],
  [52, 'BOOKS.52', '1Te', 5, ['1-5']],
  [53, 'BOOKS.53', '2Te', 3, ['1-3']],
  [54, 'BOOKS.54', '1Ti', 6, ['1-6']],
  [55, 'BOOKS.55', '2Ti', 4, ['1-4']],
  [56, 'BOOKS.56 / BOOKS.57', 'Ti', 3, ['BOOKS.56 / BOOKS.57']],
  [58, 'BOOKS.58', 'Heb', 13, ['1-6', '7-10', '11-13']],
  [59, 'BOOKS.59', 'Jak', 5, ['1-5']],
  [60, 'BOOKS.60', '1Pe', 5, ['1-5']],
  [61, 'BOOKS.61', '2Pe', 3, ['1-3']],
  [62, 'BOOKS.62', '1Jo', 5, ['1-5']],
  [63, 'BOOKS.63_64_65', '2Jo', 1, ['BOOKS.63_64_65']],
  [66, 'BOOKS.66', 'Off', 22, ['1-4', '5-9', '10-14', '15-18', '19-22']],
];

/** The built-in tables that seed the book stores: every book with its chapters, and the reading plan. */
@Injectable({ providedIn: 'root' })
export class BibleBooksService {
  /**
   * `readonly` protects the reference, not the entries. Book n is at index n - 1.
   */
  readonly bibleBooks: BookEntry[];
  /**
   * Index and id part after entry 31: id 33 follows at index 31, and id 44 is at index 40.
   */
  readonly bibleBooksOrganisationPlan: PlanEntry[] = [];
  /** The chapter list that `countNumbers` built last. */
  verses: VerseEntry[] = [];

  constructor() {
    // The row's position becomes the id: `['Apo', 28]` at index 43 turns into id 44, name
    // `BOOKS.44` and chapters 1 to 28. Adding or moving a row would renumber others and break the
    // match with the ids in `PLAN`.
    this.bibleBooks = BOOKS.map(([shortName, verseSum], index) => ({
      id: index + 1,
      name: 'BOOKS.' + (index + 1),
      shortName,
      verseSum,
      currentVerse: 0,
      status: 0,
      date: '',
      done: false,
      verses: this.countNumbers(verseSum),
    }));
    // Labels are copied as they stand and not parsed, so `116-119:63` and `BOOKS.36 1-3` pass
    // through just like `8`. Each label gets its own object, so portions can be marked separately.
    this.bibleBooksOrganisationPlan = PLAN.map(([id, name, shortName, verseSum, labels]) => ({
      id,
      name,
      shortName,
      verseSum,
      currentVerse: 0,
      status: 0,
      done: false,
      verses: labels.map((label) => ({ number: label, status: 0, date: '' })),
    }));
  }

  /** A fresh list of unread chapters 1 to `number`, also left in `verses`. */
  countNumbers(number: number): VerseEntry[] {
    // A new array is essential: emptying the old one in place would also empty the chapter list of
    // the book built before.
    this.verses = [];
    // Counts from 1 and includes `number`, so 3 gives 1, 2, 3, and 0 gives an empty list.
    for (let i = 1; i <= number; i++) {
      this.verses.push({ number: i, status: 0, date: '' });
    }
    return this.verses;
  }
}
