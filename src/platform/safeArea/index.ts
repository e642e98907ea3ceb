import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's safe-area metrics at start-up, so the frame's first render draws the screens and
 * not an empty provider that waits for the first inset event; null when they are not known.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
