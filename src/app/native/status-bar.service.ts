import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The phone's status bar. Outside the phone the plugin rejects; that has no effect worth reporting. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  styleDefault(): void {
    StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
  }
}
