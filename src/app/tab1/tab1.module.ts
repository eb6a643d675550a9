/*
 * Wires the Bible books page together and puts it on the empty child path of a lazily usable
 * route. Components that belong to the page are declared here, while the Ionic parts, the date
 * pipes and the gesture directive come in through the imports. The ring defaults enter once
 * through forRoot, so a ring in a row sets only what differs. The picker, the haptics and an
 * adapted gesture configuration are provided at this level.
 */
import { CommonModule } from '@angular/common';
import { inject, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { CircleProgressOptionsInterface, NgCircleProgressModule } from 'ng-circle-progress';

import { DatePickerService } from '../native/date-picker.service';
import { HapticsService } from '../native/haptics.service';
import { CalculateProcessPipe } from '../pipes/calculate-process.pipe';
import { BookRingComponent } from './book-ring.component';
import { BookRowComponent } from './book-row.component';
import { DateFormatPipe, DateLocalePipe } from './date-filters';
import { Tab1Page } from './tab1.page';
import { TOUCH_GESTURE_CONFIG, TouchGesturesDirective } from './touch-gestures.directive';

/** Every ring of the page; a row adds its share, size and colour. */
export const RING_DEFAULTS: CircleProgressOptionsInterface = {
  backgroundColor: '#fdea50',
  maxPercent: 100,
  unitsColor: '#483500',
  outerStrokeWidth: 3,
  innerStrokeWidth: 3,
  outerStrokeColor: '#ffd300',
  innerStrokeColor: '#eeeeee',
  titleColor: '#483500',
  subtitleColor: '#483500',
  showTitle: true,
  titleFontSize: '9',
  showBackground: false,
  showSubtitle: false,
  showUnits: true,
  showInnerStroke: true,
  space: -3,
  startFromZero: false,
  animation: false,
  renderOnClick: false,
  lazy: false,
  outerStrokeLinecap: 'square',
  showZeroOuterStroke: false,
};

/**
 * Angular takes standalone pipes, components and directives only under imports and the others only
 * under declarations, so an entry cannot simply move from one list to the other.
 */
@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonContent,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: Tab1Page }]),
    NgCircleProgressModule.forRoot(RING_DEFAULTS),
    DateLocalePipe,
    DateFormatPipe,
    TouchGesturesDirective,
  ],
  declarations: [Tab1Page, BookRowComponent, BookRingComponent, CalculateProcessPipe],
  exports: [CalculateProcessPipe],
  providers: [
    DatePickerService,
    HapticsService,
    {
      provide: TOUCH_GESTURE_CONFIG,
      // Without skipSelf the factory would ask this injector for the very token it is making and
      // end in a circular dependency. The spread leaves the parent's object unchanged, and pan-y
      // leaves vertical scrolling to the browser.
      useFactory: () => ({ ...inject(TOUCH_GESTURE_CONFIG, { skipSelf: true }), touchAction: 'pan-y' }),
    },
  ],
})
export class Tab1PageModule {}
