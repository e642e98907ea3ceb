// The services that cross to or from another app: the share sheet, the URL launcher, toasts and
// incoming links.
import type { IncomingLinks } from '../../src/platform/incomingLinks/types';
import type { UrlLauncher } from '../../src/platform/linking/types';
import type { ShareSheet } from '../../src/platform/share/types';
import type { ToastRequest, Toaster } from '../../src/platform/toast/types';

export class FakeShareSheet implements ShareSheet {
  readonly shared: { text: string; subject: string }[] = [];
  failure: Error | null = null;

  async share(text: string, subject: string) {
    this.shared.push({ text, subject });
    if (this.failure) throw this.failure;
  }

  reset(): void {
    this.shared.length = 0;
    this.failure = null;
  }
}

/** Opens nothing; `openable` decides what canOpenURL says. */
export class FakeLinking implements UrlLauncher {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  openable: (url: string) => boolean = () => true;

  async canOpenURL(url: string) {
    this.asked.push(url);
    return this.openable(url);
  }

  async openURL(url: string) {
    this.opened.push(url);
  }

  reset(): void {
    this.asked.length = 0;
    this.opened.length = 0;
    this.openable = () => true;
  }
}

/** Keeps the toast on screen until the next one replaces it. */
export class FakeToaster implements Toaster {
  readonly shown: ToastRequest[] = [];

  show(request: ToastRequest) {
    this.shown.push(request);
  }

  get current(): ToastRequest | undefined {
    return this.shown.at(-1);
  }

  reset(): void {
    this.shown.length = 0;
  }
}

export class FakeIncomingLinks implements IncomingLinks {
  /** The page the link that started the app asks for; answered on a later turn. */
  initial: string | null = null;
  readonly handlers = new Set<(page: string) => void>();

  async initialPage() {
    return this.initial;
  }
  onPage(handler: (page: string) => void) {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  /** A link that arrives while the app runs. */
  arrive(page: string) {
    this.handlers.forEach((handler) => handler(page));
  }
  reset() {
    this.initial = null;
    this.handlers.clear();
  }
}
