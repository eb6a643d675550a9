import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** The share of a book read, as a ring that turns green only when every entry is read. */
export const RING_COMPLETE = '#00c813';
export const RING_IN_PROGRESS = '#ffd300';

/**
 * A book row's progress ring. Change detection looks at a ring only when its share changed, so a tap redraws
 * the ring of the book it changed and no other.
 */
@Component({
  selector: 'app-book-ring',
  template: `<circle-progress
    [percent]="percent"
    [radius]="17"
    [backgroundPadding]="15"
    [backgroundOpacity]="0"
    [animation]="false"
    [outerStrokeColor]="percent === 100 ? complete : inProgress"
  ></circle-progress>`,
  styles: ':host, circle-progress { display: flex; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class BookRingComponent {
  /** Percentage read, not rounded. */
  @Input({ required: true }) percent = 0;

  readonly complete = RING_COMPLETE;
  readonly inProgress = RING_IN_PROGRESS;
}
