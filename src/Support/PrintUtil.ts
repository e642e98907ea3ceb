/** Writes finished debug lines to the log; release builds drop them. */
export class PrintUtil {
  print(line: string): void {
    if (__DEV__) {
      console.debug(line);
    }
  }
}
