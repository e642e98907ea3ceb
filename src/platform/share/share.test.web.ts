import { fakes } from '../../../test/fakes';
import type { ShareSheet } from './types';

// The real browser adapter, not the shared fake.
jest.unmock('./index');

const { shareSheet, copiedNote, unavailableNote } = jest.requireActual('./index') as {
  shareSheet: ShareSheet;
  copiedNote: string;
  unavailableNote: string;
};

const text = 'Share this offer and earn ₹500 http://127.0.0.1/offer/42';

function browserWith(share?: jest.Mock, writeText?: jest.Mock): void {
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  Object.defineProperty(navigator, 'clipboard', {
    value: writeText ? { writeText } : undefined,
    configurable: true,
  });
}

const refusal = (name: string) => new DOMException('refused', name);
const notes = () => fakes.toaster.shown.map((toast) => toast.message);

describe('sharing in a browser', () => {
  it('hands title and text to Web Share and says nothing more', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    const writeText = jest.fn();
    browserWith(share, writeText);
    await shareSheet.share(text, 'Kestro ऑफ़र 42');
    expect(share).toHaveBeenCalledWith({ title: 'Kestro ऑफ़र 42', text });
    expect(writeText).not.toHaveBeenCalled();
    expect(notes()).toEqual([]);
  });

  it('takes a closed share sheet as an answer', async () => {
    const writeText = jest.fn();
    browserWith(jest.fn().mockRejectedValue(refusal('AbortError')), writeText);
    await shareSheet.share(text, 'subject');
    expect(writeText).not.toHaveBeenCalled();
    expect(notes()).toEqual([]);
  });

  it.each([
    ['without Web Share', undefined],
    ['when Web Share is refused', jest.fn().mockRejectedValue(refusal('NotAllowedError'))],
  ])('copies the text with a note %s', async (_case, share) => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    browserWith(share, writeText);
    await shareSheet.share(text, 'subject');
    expect(writeText).toHaveBeenCalledWith(text);
    expect(notes()).toEqual([copiedNote]);
  });

  it.each([
    ['the clipboard refuses', jest.fn().mockRejectedValue(refusal('NotAllowedError'))],
    ['there is no clipboard', undefined],
  ])('says sharing is unavailable and rejects when %s', async (_case, writeText) => {
    browserWith(undefined, writeText);
    await expect(shareSheet.share(text, 'subject')).rejects.toThrow();
    expect(notes()).toEqual([unavailableNote]);
  });
});
