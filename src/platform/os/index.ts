import { Platform } from 'react-native';

// Read at each call rather than once: tests put a bundle of one platform on another's path.
export const isAndroid = (): boolean => Platform.OS === 'android';
export const isIos = (): boolean => Platform.OS === 'ios';
export const isWeb = (): boolean => Platform.OS === 'web';
