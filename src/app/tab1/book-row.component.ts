import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { ProgressEntry } from '../models';

/**
 * What a book row shows: its short form, its name and its ring. Change detection looks inside a row only when its
 * book was read anew, so that a mark in the chapter column leaves the 66 rows alone.
 */
@Component({
  // The row is the button itself: one element and one tab stop per book.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'button[appBookRow]',
  template: `<!-- The short form repeats the name beside it. -->
    <span class="avatar" aria-hidden="true">
      <span class="text-avatar">{{ book.shortName }}</span>
    </span>
    <span class="name">{{ book.name }}</span>
    <app-book-ring [percent]="book.process"></app-book-ring>`,
  styleUrl: 'book-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class BookRowComponent {
  @Input({ required: true, alias: 'appBookRow' }) book!: ProgressEntry;
}
