import { AccessibilityInfo } from 'react-native';

/** Has the screen reader say `message` now. */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}
