// The Android adapter over the local module's JS surface; the module's native half is faked at
// the module boundary, shaped like an Expo native module (an event emitter with async functions).
import PhoneAuth from '../../../modules/phone-auth';
import { fakes } from '../../../test/fakes';
import { until } from '../../../test/wait';
import { smsRetriever } from './index';

type Listener = (event?: unknown) => void;

// A function declaration, so the hoisted mock factory can call it before this file's body runs.
function mockPhoneAuth() {
  const listeners = new Map<string, Set<Listener>>();
  return {
    listeners,
    startSmsRetriever: jest.fn<Promise<boolean>, []>(),
    stopSmsRetriever: jest.fn<Promise<void>, []>(),
    addListener(name: string, listener: Listener) {
      const set = listeners.get(name) ?? new Set<Listener>();
      listeners.set(name, set);
      set.add(listener);
      return { remove: () => set.delete(listener) };
    },
    emit(name: string, event?: unknown) {
      for (const listener of [...(listeners.get(name) ?? [])]) listener(event);
    },
    listenerCount(name: string) {
      return listeners.get(name)?.size ?? 0;
    },
  };
}

jest.mock('../../../modules/phone-auth', () => ({ __esModule: true, default: mockPhoneAuth() }));
jest.unmock('./index');

const mockNative = PhoneAuth as unknown as ReturnType<typeof mockPhoneAuth>;

function callbacks() {
  return { onSmsReceived: jest.fn<void, [string]>(), onTimeout: jest.fn<void, []>() };
}

beforeEach(() => {
  mockNative.listeners.clear();
  mockNative.startSmsRetriever.mockReset().mockResolvedValue(true);
  mockNative.stopSmsRetriever.mockReset().mockResolvedValue(undefined);
});

describe('smsRetriever on Android', () => {
  it('is available when the module is linked', () => {
    expect(smsRetriever.available).toBe(true);
  });

  it('hands a received message and a time-out to their own callbacks', () => {
    const received = callbacks();
    const handle = smsRetriever.create(received);

    mockNative.emit('onSmsReceived', { message: 'Your code is 123456 ab12' });
    expect(received.onSmsReceived).toHaveBeenCalledWith('Your code is 123456 ab12');
    expect(received.onTimeout).not.toHaveBeenCalled();

    mockNative.emit('onSmsTimeout');
    expect(received.onTimeout).toHaveBeenCalledTimes(1);
    expect(received.onSmsReceived).toHaveBeenCalledTimes(1);
    handle.remove();
  });

  it('passes a message event without text on as an empty message', () => {
    const received = callbacks();
    const handle = smsRetriever.create(received);
    mockNative.emit('onSmsReceived', {});
    expect(received.onSmsReceived).toHaveBeenCalledWith('');
    handle.remove();
  });

  it.each([
    ['accepted', Promise.resolve(true), true],
    ['refused', Promise.resolve(false), false],
  ])('answers whether the platform %s a start', async (_name, answer, expected) => {
    mockNative.startSmsRetriever.mockReturnValue(answer);
    const handle = smsRetriever.create(callbacks());
    await expect(handle.startListening()).resolves.toBe(expected);
    handle.remove();
  });

  it('answers false, with a debug line, when the start fails', async () => {
    mockNative.startSmsRetriever.mockRejectedValue(new TypeError('Play services: 987654'));
    const handle = smsRetriever.create(callbacks());
    await expect(handle.startListening()).resolves.toBe(false);
    expect(fakes.debugLines).toEqual(['smsRetriever start failed: TypeError']);
    handle.remove();
  });

  it('restarts as often as asked: each start is one native start', async () => {
    const handle = smsRetriever.create(callbacks());
    await handle.startListening();
    mockNative.emit('onSmsTimeout');
    await handle.startListening();
    expect(mockNative.startSmsRetriever).toHaveBeenCalledTimes(2);
    handle.remove();
  });

  it('stops calling back once removed, and then starts nothing', async () => {
    const received = callbacks();
    const handle = smsRetriever.create(received);
    handle.remove();

    mockNative.emit('onSmsReceived', { message: 'late 12345678' });
    mockNative.emit('onSmsTimeout');
    expect(received.onSmsReceived).not.toHaveBeenCalled();
    expect(received.onTimeout).not.toHaveBeenCalled();
    expect(mockNative.listenerCount('onSmsReceived')).toBe(0);
    expect(mockNative.listenerCount('onSmsTimeout')).toBe(0);
    await expect(handle.startListening()).resolves.toBe(false);
    expect(mockNative.startSmsRetriever).not.toHaveBeenCalled();
  });

  it('stops the native receiver only when the last handle is removed, once', () => {
    const first = smsRetriever.create(callbacks());
    const second = smsRetriever.create(callbacks());

    first.remove();
    first.remove();
    expect(mockNative.stopSmsRetriever).not.toHaveBeenCalled();
    second.remove();
    expect(mockNative.stopSmsRetriever).toHaveBeenCalledTimes(1);
  });

  it('keeps a failed stop to a debug line', async () => {
    mockNative.stopSmsRetriever.mockRejectedValue(new Error('gone'));
    smsRetriever.create(callbacks()).remove();
    await until(() => fakes.debugLines.length > 0, { what: 'the failed stop' });
    expect(fakes.debugLines).toEqual(['smsRetriever stop failed: Error']);
  });
});

describe('smsRetriever on Android without the module linked', () => {
  it('is unavailable and its handles never call back', async () => {
    jest.resetModules();
    jest.doMock('../../../modules/phone-auth', () => ({ __esModule: true, default: null }));
    const { smsRetriever: unlinked } = jest.requireActual<typeof import('./index')>('./index');

    expect(unlinked.available).toBe(false);
    const handle = unlinked.create(callbacks());
    await expect(handle.startListening()).resolves.toBe(false);
    expect(() => handle.remove()).not.toThrow();
  });
});
