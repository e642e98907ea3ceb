/**
 * The page-to-app message channels: exactly one, "Print". A page calls
 * window.Print.postMessage(text); the message is taken and ignored.
 */
export type JsChannels = {
  /** Run in every page before its own scripts. */
  script: string;
  /** The channel's name for a raw message from the page, or null when it came on none. */
  read(raw: string): { channel: string; message: string } | null;
};

let channels: JsChannels | undefined;

export function jsChannels(): JsChannels {
  channels ??= {
    script:
      '(function () {' +
      'if (window.Print) return;' +
      'window.Print = { postMessage: function (message) {' +
      "window.ReactNativeWebView.postMessage(JSON.stringify({ channel: 'Print', " +
      'message: String(message) }));' +
      '} };' +
      '})();' +
      'true;',
    read(raw) {
      try {
        const parsed: unknown = JSON.parse(raw);
        if (typeof parsed !== 'object' || parsed === null) return null;
        const { channel, message } = parsed as { channel?: unknown; message?: unknown };
        if (channel !== 'Print' || typeof message !== 'string') return null;
        return { channel, message };
      } catch {
        return null;
      }
    },
  };
  return channels;
}
