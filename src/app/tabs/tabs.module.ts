/*
 * Bundles the tabs page with its routes and the standalone Ionic elements and pipes imported for
 * its template; TabsPage is not standalone, so this module has to declare it and supply what its
 * template uses.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';

import { TabsPage } from './tabs.page';
import { TabsPageRoutingModule } from './tabs.router.module';

@NgModule({
  imports: [CommonModule, IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, TabsPageRoutingModule, TranslatePipe],
  declarations: [TabsPage],
})
export class TabsPageModule {}
