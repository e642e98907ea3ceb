import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import type { ToastRequest } from './types';

// The overlay itself, not the shared fake that stands in for it elsewhere.
const { toaster, ToastHost } = jest.requireActual<typeof import('./index')>('./index');

const request = (message: string, extra: Partial<ToastRequest> = {}): ToastRequest => ({
  message,
  backgroundColor: '#000000',
  textColor: '#FFFFFF',
  fontSize: 12,
  duration: 'long',
  position: 'bottom',
  ...extra,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The same overlay on both phones: Android's system toast could not be given these values.
describe(`the toast overlay (${Platform.OS})`, () => {
  const shownFor = (duration: 'short' | 'long') => {
    if (Platform.OS === 'ios') return 1000;
    return duration === 'short' ? 2000 : 3500;
  };

  it.each(['short', 'long'] as const)(
    'shows a %s toast for its time, the next one replacing it at once',
    (duration) => {
      render(<ToastHost />);
      act(() => toaster.show(request('first', { duration: 'long' })));
      expect(screen.getByText('first')).toBeTruthy();
      act(() => jest.advanceTimersByTime(600));
      act(() => toaster.show(request('second', { duration })));
      expect(screen.queryByText('first')).toBeNull();
      act(() => jest.advanceTimersByTime(shownFor(duration) - 1));
      expect(screen.getByText('second')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('toast')).toBeNull();
    },
  );

  it.each([
    ['top', 'flex-start'],
    ['bottom', 'flex-end'],
    ['center', 'center'],
  ] as const)('places a %s toast with its colours and size, as an alert', (position, justify) => {
    render(<ToastHost />);
    act(() => toaster.show(request('hello', { position, fontSize: 15, textColor: '#123456' })));
    const toast = screen.getByRole('alert');
    expect(StyleSheet.flatten(screen.getByTestId('toast-layer').props.style).justifyContent).toBe(
      justify,
    );
    expect(StyleSheet.flatten(toast.props.style).backgroundColor).toBe('#000000');
    expect(StyleSheet.flatten(screen.getByText('hello').props.style)).toMatchObject({
      color: '#123456',
      fontSize: 15,
    });
    act(() => jest.advanceTimersByTime(3500));
  });
});
