/** Stands in for Ionic's Platform: its ready signal comes only when a test calls `signalReady`. */
export class FakePlatform {
  private resolveReady!: (source: string) => void;
  private readonly readySignal = new Promise<string>((resolve) => (this.resolveReady = resolve));

  ready(): Promise<string> {
    return this.readySignal;
  }

  signalReady(): void {
    this.resolveReady('dom');
  }
}
