import { DatabaseService } from '../app/services/database.service';

/** Records the start-up repair; the repair never finishes, so nobody can wait for it. */
export class FakeDatabaseService implements Pick<DatabaseService, 'fixErrorActs'> {
  fixErrorActsCalls = 0;

  fixErrorActs(): Promise<boolean> {
    this.fixErrorActsCalls++;
    return new Promise<boolean>(() => undefined);
  }
}
