import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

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

describe('the iOS toast overlay', () => {
  it('shows one toast for 1 second whatever its length, the next one replacing it', () => {
    render(<ToastHost />);
    act(() => toaster.show(request('first')));
    expect(screen.getByText('first')).toBeTruthy();
    act(() => jest.advanceTimersByTime(600));
    act(() => toaster.show(request('second', { duration: 'short' })));
    expect(screen.queryByText('first')).toBeNull();
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText('second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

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
    act(() => jest.advanceTimersByTime(1000));
  });
});
