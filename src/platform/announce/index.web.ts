// react-native-web announces nothing itself: in a browser, what is announced is a live region's
// text, which the screen reader reads as it appears.
export function announce(_message: string): void {}
