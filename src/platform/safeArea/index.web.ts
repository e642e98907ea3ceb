import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

/**
 * The window's safe-area metrics at start-up, read the way the provider reads them after its first
 * render (the insets of a fixed element padded by `env(safe-area-inset-*)`), so that render already
 * draws the screens. The provider still reads them itself and follows any change.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  const sides = ['top', 'bottom', 'left', 'right'] as const;
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;' +
    sides.map((side) => `padding-${side}:env(safe-area-inset-${side});`).join('');
  document.body.appendChild(probe);
  try {
    const style = getComputedStyle(probe);
    const inset = (value: string) => {
      const pixels = parseInt(value, 10);
      return Number.isFinite(pixels) ? pixels : 0;
    };
    const insets: EdgeInsets = {
      top: inset(style.paddingTop),
      bottom: inset(style.paddingBottom),
      left: inset(style.paddingLeft),
      right: inset(style.paddingRight),
    };
    const { offsetWidth: width, offsetHeight: height } = document.documentElement;
    return { insets, frame: { x: 0, y: 0, width, height } };
  } finally {
    probe.remove();
  }
}
