import { isDataAddress } from './dataAddress';
import { isNativeAddress } from './nativeAddress';

/**
 * The pages the web view has shown since its last document of ours (the hand-off form or the
 * offline page), as the back key sees them. The key steps back only to an earlier backend page,
 * so it never reaches the hand-off document (going back there would post the form again).
 */
export class BackHistory {
  private pages: string[] = [];

  constructor(private readonly isBackendPage: (address: string) => boolean) {}

  /** The view shows `address` now. */
  shown(address: string): void {
    if (isNativeAddress(address)) return; // stopped, or left again by its command
    if (isDataAddress(address)) {
      this.pages = [];
      return;
    }
    const { pages } = this;
    if (pages.at(-1) === address) return; // a reload, or back from a native address
    if (pages.at(-2) === address)
      pages.pop(); // a step back, ours or the page's
    else pages.push(address);
  }

  /** Whether the back key has an earlier backend page to go to. */
  canStepBack(): boolean {
    const previous = this.pages.at(-2);
    return previous !== undefined && this.isBackendPage(previous);
  }
}
