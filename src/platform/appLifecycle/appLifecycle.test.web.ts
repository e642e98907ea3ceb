import { AppState, type AppStateStatus } from 'react-native';

import { onAppStateChange } from './index';

function showPage(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  delete (document as { visibilityState?: unknown }).visibilityState; // back to jsdom's own
});

describe("the app's state in a browser", () => {
  it("is what react-native-web's AppState tells, as the page is hidden and shown", () => {
    const ours: AppStateStatus[] = [];
    const theirs: AppStateStatus[] = [];
    const stop = onAppStateChange((next) => ours.push(next));
    const subscription = AppState.addEventListener('change', (next) => theirs.push(next));
    for (const state of ['hidden', 'visible', 'visible', 'hidden'] as const) showPage(state);
    stop();
    subscription.remove();
    expect(ours).toEqual(['background', 'active', 'active', 'background']);
    expect(ours).toEqual(theirs);
  });

  it('is no longer told once unsubscribed; other listeners still are', () => {
    const first: AppStateStatus[] = [];
    const second: AppStateStatus[] = [];
    const stopFirst = onAppStateChange((next) => first.push(next));
    const stopSecond = onAppStateChange((next) => second.push(next));
    stopFirst();
    showPage('hidden');
    stopSecond();
    showPage('visible');
    expect(first).toEqual([]);
    expect(second).toEqual(['background']);
  });
});
