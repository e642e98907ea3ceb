import { BackHistory } from './backHistory';
import { toDataAddress } from './dataAddress';

const base = 'https://partners.example.com/influencer';
const backend = (address: string) => address.startsWith('https://partners.example.com/');
const handoff = toDataAddress('<form id="f" method="post" action="x"></form>');

function after(...shown: string[]): BackHistory {
  const history = new BackHistory(backend);
  shown.forEach((address) => history.shown(address));
  return history;
}

describe('BackHistory', () => {
  it.each<[string, string[], boolean]>([
    ['the first page after the hand-off', [handoff, `${base}/dashboard`], false],
    ['a second backend page', [handoff, `${base}/dashboard`, `${base}/terms`], true],
    ['a reload of the first page', [handoff, `${base}/dashboard`, `${base}/dashboard`], false],
    [
      'a step back to the first page',
      [handoff, `${base}/dashboard`, `${base}/terms`, `${base}/dashboard`],
      false,
    ],
    [
      'a native address left again by its command',
      [handoff, `${base}/dashboard`, `${base}/dashboard/native?type=1&id=4`, `${base}/dashboard`],
      false,
    ],
    [
      'a native address that loaded and stayed',
      [handoff, `${base}/dashboard`, `${base}/dashboard/native?type=7`],
      false,
    ],
    [
      'a new hand-off, which starts afresh',
      [handoff, `${base}/dashboard`, `${base}/terms`, handoff, `${base}/kyc`],
      false,
    ],
    [
      'a foreign page after the first one',
      [handoff, `${base}/dashboard`, 'https://other.test/'],
      true,
    ],
    [
      'a backend page after a foreign first one',
      [handoff, 'https://other.test/', `${base}/dashboard`],
      false,
    ],
    [
      'three pages deep, one step back',
      [handoff, `${base}/a`, `${base}/b`, `${base}/c`, `${base}/b`],
      true,
    ],
  ])('after %s: can step back %p', (_, shown, expected) => {
    expect(after(...shown).canStepBack()).toBe(expected);
  });
});
