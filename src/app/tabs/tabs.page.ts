import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { apps, bookmark, send } from 'ionicons/icons';

@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  standalone: false,
})
export class TabsPage {
  constructor() {
    addIcons({ bookmark, send, apps });
  }
}
