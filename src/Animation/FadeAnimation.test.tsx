import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { fadeDelayMs, FadeAnimation } from './FadeAnimation';

function fadeStyle() {
  const style = StyleSheet.flatten(screen.getByTestId('fade-animation').props.style);
  const translate = (style.transform as { translateY: number }[])[0].translateY;
  return { opacity: style.opacity as number, translateY: translate };
}

/** A screen whose redraw (a tap) must not disturb its fade. */
function Screen({ delay }: { delay: number }) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable onPress={() => setTaps(taps + 1)}>
      <FadeAnimation delay={delay}>
        <Text>{`content ${taps}`}</Text>
      </FadeAnimation>
    </Pressable>
  );
}

beforeEach(() => jest.useFakeTimers());

describe('fadeDelayMs', () => {
  it.each([
    [0, 0],
    [1, 500],
    [1.4, 700],
    [0.001, 1], // 0.5 ms rounds away from zero
    [-0.001, -1],
    [2.5, 1250],
  ])('delay %p waits %p ms', (delay, ms) => expect(fadeDelayMs(delay)).toBe(ms));
});

describe('FadeAnimation', () => {
  it('shows the child transparent and 30 up during the delay, then fades it into place', () => {
    render(<Screen delay={1.4} />);
    expect(screen.getByText('content 0')).toBeTruthy();
    act(() => jest.advanceTimersByTime(699));
    expect(fadeStyle()).toEqual({ opacity: 0, translateY: -30 });
    act(() => jest.advanceTimersByTime(1 + 250));
    const middle = fadeStyle();
    expect(middle.opacity).toBeGreaterThan(0.3);
    expect(middle.opacity).toBeLessThan(0.7);
    // ease-out: the slide is further along than the linear fade
    expect(1 + middle.translateY / 30).toBeGreaterThan(middle.opacity);
    act(() => jest.advanceTimersByTime(400));
    expect(fadeStyle()).toEqual({ opacity: 1, translateY: 0 });
  });

  it('starts at once with delay 0', () => {
    render(<Screen delay={0} />);
    act(() => jest.advanceTimersByTime(600));
    expect(fadeStyle()).toEqual({ opacity: 1, translateY: 0 });
  });

  it('neither restarts its delay nor jumps back when its screen redraws', () => {
    render(<Screen delay={1} />);
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByText('content 0')); // redraw while waiting
    act(() => jest.advanceTimersByTime(350));
    const midway = fadeStyle().opacity;
    expect(midway).toBeGreaterThan(0);
    fireEvent.press(screen.getByText('content 1')); // redraw while fading
    expect(fadeStyle().opacity).toBeCloseTo(midway, 5);
    act(() => jest.advanceTimersByTime(250));
    expect(fadeStyle()).toEqual({ opacity: 1, translateY: 0 });
    fireEvent.press(screen.getByText('content 2')); // redraw when finished
    expect(fadeStyle()).toEqual({ opacity: 1, translateY: 0 });
  });
});
