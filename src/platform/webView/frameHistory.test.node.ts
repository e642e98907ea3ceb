/*
 * Replays page loads into a fresh FrameHistory and checks which address is current and which lies
 * one step back. Each row first pushes its loads, then records its steps, so the steps start from
 * the last page loaded. The rows centre on traversals, whose direction may have to be worked out
 * from the neighbouring addresses.
 */
import { FrameHistory, type FrameStep } from './frameHistory';

// A traversal the page or the browser starts (its own history.back() or forward()) comes with no
// direction; the browser tests step only back, through the handle, which says it.
const traversal: FrameStep = { url: null, kind: 'traverse', delta: null };

describe('FrameHistory', () => {
  it.each([
    {
      name: 'a traversal to the page ahead goes forward',
      loads: ['/a', '/b', '/c'],
      steps: [
        ['/b', { url: '/b', kind: 'traverse', delta: -1 }],
        ['/c', traversal],
      ],
      current: '/c',
      previous: '/b',
    },
    {
      name: 'a traversal to the page behind goes back',
      loads: ['/a', '/b', '/c'],
      steps: [['/b', traversal]],
      current: '/b',
      previous: '/a',
    },
    {
      name: 'a traversal to an address it does not know goes back',
      loads: ['/a', '/b'],
      steps: [['/x', traversal]],
      current: '/x',
      previous: null,
    },
    {
      name: 'a new page after a step back drops the pages ahead',
      loads: ['/a', '/b', '/c'],
      steps: [
        ['/b', { url: '/b', kind: 'traverse', delta: -1 }],
        ['/d', { url: '/d', kind: 'push' }],
      ],
      current: '/d',
      previous: '/b',
    },
    {
      name: 'a page that replaces the first one is the first one',
      loads: [],
      steps: [['/a', { url: '/a', kind: 'replace' }]],
      current: '/a',
      previous: null,
    },
  ] satisfies {
    name: string;
    loads: string[];
    steps: [string, FrameStep][];
    current: string;
    previous: string | null;
  }[])('$name', ({ loads, steps, current, previous }) => {
    const history = new FrameHistory();
    for (const url of loads) history.record(url, { url, kind: 'push' });
    // In the first row delta -1 moves the index from 2 to 1, then /c is found ahead and moves it
    // to 2. The unknown /x counts as a step back, from 1 to 0, and overwrites /a there, so nothing
    // is left before it.
    for (const [url, step] of steps) history.record(url, step);
    expect(history.current).toBe(current);
    expect(history.previous).toBe(previous);
    expect(history.canGoBack).toBe(previous !== null);
  });
});
