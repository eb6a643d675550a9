import { StatusBarService } from '../app/native/status-bar.service';

/** Counts the status bar calls instead of reaching the phone. */
export class FakeStatusBarService implements Pick<StatusBarService, 'styleDefault'> {
  styleDefaultCalls = 0;

  styleDefault(): void {
    this.styleDefaultCalls++;
  }
}
