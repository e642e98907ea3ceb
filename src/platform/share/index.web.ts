import { toaster } from '../toast';
import type { ShareSheet } from './types';

export type { ShareSheet } from './types';

export const copiedNote =
  'Sharing is not available here, so the text was copied. Paste it to share.';
export const unavailableNote = 'Sharing is not available in this browser.';

function note(message: string): void {
  toaster.show({
    message,
    backgroundColor: '#000000',
    textColor: '#FFFFFF',
    fontSize: 14,
    duration: 'long',
    position: 'bottom',
  });
}

const isNamed = (error: unknown, name: string) =>
  typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;

// Web Share where the browser has it (phones, some desktops). Elsewhere, or where the browser
// refuses it, the text goes to the clipboard with a note, so the partner is never left with a tap
// that did nothing.
export const shareSheet: ShareSheet = {
  async share(text, subject) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: subject, text });
        return;
      } catch (error) {
        // Closed by the partner: an answer, not a failure.
        if (isNamed(error, 'AbortError')) return;
      }
    }
    try {
      await navigator.clipboard.writeText(text);
    } catch (error) {
      note(unavailableNote);
      throw error instanceof Error ? error : new Error('the clipboard refused the text');
    }
    note(copiedNote);
  },
};
