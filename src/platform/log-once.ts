/** Logs a message the first time a given key is seen, for web stand-ins of device features. */
export class LogOnce {
  private readonly seen = new Set<string>();

  log(key: string, ...message: unknown[]): void {
    if (this.seen.has(key)) return;
    this.seen.add(key);
    console.log(...message);
  }
}
