/*
 * Declares the page and routes the empty child path to it, so the page appears at whatever path
 * its parent route gives this module.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { SystemBrowserService } from '../native/system-browser.service';
import { Tab2Page } from './tab2.page';

/**
 * The schema makes Angular accept unknown tags with a hyphen, so a misspelt `ion-` tag in the
 * template raises no compile error. An Ionic component imported here is Angular's own wrapper and
 * is still checked.
 */
@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonIcon,
    IonLabel,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: Tab2Page }]),
  ],
  declarations: [Tab2Page],
  // The lists and the toggle are Ionic's own elements, defined when the page is created.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [SystemBrowserService],
})
export class Tab2PageModule {}
