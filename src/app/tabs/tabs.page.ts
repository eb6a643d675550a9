/*
 * Backs the tabs page: the constructor registers three icons by name, and the template can read
 * the shared tab bar id.
 */
import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { apps, bookmark, send } from 'ionicons/icons';

import { TAB_BAR_ID } from '../services/toast.service';

@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  standalone: false,
})
export class TabsPage {
  readonly tabBarId = TAB_BAR_ID;

  constructor() {
    addIcons({ bookmark, send, apps });
  }
}
