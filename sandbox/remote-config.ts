/** Text values the web build reads in place of the device's remote configuration. */
export class RemoteConfig {
  private values: Record<string, string> = {};

  replace(values: Record<string, string>): void {
    this.values = { ...values };
  }

  read(): Record<string, string> {
    return { ...this.values };
  }

  clear(): void {
    this.values = {};
  }
}
