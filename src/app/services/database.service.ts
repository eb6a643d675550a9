import { Injectable } from '@angular/core';

// Placeholder until the store service lands.
@Injectable({ providedIn: 'root' })
export class DatabaseService {
  async fixErrorActs(): Promise<void> {}
}
