import { render, screen } from '@testing-library/react-native';
import LottieView from 'lottie-react-native';

import animation from '../../../assets/img/loginLottie.json';
import { BannerAnimation } from './index';

jest.unmock('./index');

describe('BannerAnimation on phones', () => {
  it('plays the app’s own animation from the start, forever', () => {
    render(<BannerAnimation style={{ height: 200 }} playing />);
    const player = screen.getByTestId('banner-animation', { includeHiddenElements: true });
    expect(player.props).toMatchObject({ autoPlay: true, loop: true });
    // The player is handed the asset itself, bundled with the app: nothing is fetched.
    expect(JSON.parse(player.props.sourceJson)).toEqual(animation);
  });

  it('holds still while its screen is under another, and goes on when it is back on top', () => {
    const calls: string[] = [];
    for (const name of ['play', 'pause', 'resume'] as const) {
      jest.spyOn(LottieView.prototype, name).mockImplementation(() => void calls.push(name));
    }
    const { rerender } = render(<BannerAnimation playing={false} />);
    const player = screen.getByTestId('banner-animation', { includeHiddenElements: true });
    expect(player.props.autoPlay).toBe(false);
    rerender(<BannerAnimation playing />);
    rerender(<BannerAnimation playing={false} />);
    rerender(<BannerAnimation playing />);
    expect(calls).toEqual(['pause', 'play', 'pause', 'resume']);
  });

  it('is hidden from screen readers', () => {
    render(<BannerAnimation playing />);
    expect(screen.queryByTestId('banner-animation')).toBeNull();
    expect(screen.getByTestId('banner-animation', { includeHiddenElements: true })).toBeTruthy();
  });
});

/** The colours of every fill in the animation, as #RRGGBB. */
function fillColours(node: unknown, found = new Set<string>()): Set<string> {
  if (Array.isArray(node)) node.forEach((child) => fillColours(child, found));
  else if (typeof node === 'object' && node !== null) {
    const shape = node as { ty?: unknown; c?: { k?: number[] } };
    if (shape.ty === 'fl' && shape.c?.k) {
      const hex = shape.c.k.slice(0, 3).map((part) =>
        Math.round(part * 255)
          .toString(16)
          .padStart(2, '0'),
      );
      found.add(`#${hex.join('')}`.toUpperCase());
    }
    Object.values(node).forEach((child) => fillColours(child, found));
  }
  return found;
}

describe('loginLottie.json', () => {
  it('is a small looping animation in the brand colours', () => {
    expect(JSON.stringify(animation).length).toBeLessThan(16_000);
    expect(animation.op).toBeGreaterThan(animation.ip);
    expect(fillColours(animation)).toEqual(new Set(['#503E9D', '#6252A7', '#FFFFFF']));
  });
});
