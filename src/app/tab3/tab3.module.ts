/*
 * Declares the page and routes the empty child path to it, so the page appears at whatever path
 * its parent route gives this module.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { LocalNotificationsService } from '../native/local-notifications.service';
import { Tab3Page } from './tab3.page';

/**
 * `LocalNotificationsService` is provided here, so a test that wants another one must replace this
 * provider too. The schema silences errors about unknown tags with a hyphen, misspelt ones
 * included.
 */
@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonLabel,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: Tab3Page }]),
  ],
  declarations: [Tab3Page],
  // The cards, lists, toggle and weekday select are Ionic's own elements, defined when the page is created.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [LocalNotificationsService],
})
export class Tab3PageModule {}
