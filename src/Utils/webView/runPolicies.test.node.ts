import type { Arrival } from './bridgeContext';
import { goBackFromLoad, runOnce, type RunVisit } from './runPolicies';
import { StoppedNativeRuns } from './stoppedNativeRuns';

const address = 'https://api.kestro.example/influencer/dashboard/native?type=1&id=42';

function visit(arrival: Arrival, goesBack = true): RunVisit {
  return { address, arrival, commandType: '1', goesBack };
}

describe('the run policies', () => {
  it.each([
    ['a load of a command that goes back', false, true, 1],
    ['a load of a command that stays', false, false, 0],
    ['a stopped address', true, true, 0],
  ])('go back %#: %s', (_, stopped, goesBack, backs) => {
    let calls = 0;
    const verdict = goBackFromLoad(visit({ stopped }, goesBack), { goBack: () => (calls += 1) });
    expect([verdict, calls]).toEqual(['run', backs]);
  });

  describe('running a command once', () => {
    function runs(clock = { now: 0 }) {
      const lines: string[] = [];
      const context = {
        stoppedRuns: new StoppedNativeRuns(() => clock.now),
        print: (line: string) => lines.push(line),
      };
      return { lines, clock, check: (stopped: boolean) => runOnce(visit({ stopped }), context) };
    }

    it('runs a stopped address and skips its late load, once', () => {
      const { lines, check } = runs();
      expect([check(true), check(false), check(false)]).toEqual(['run', 'skip', 'run']);
      expect(lines).toEqual(['native address loaded after its run: command 1 not repeated']);
    });

    it('runs a load that no stopped run came before', () => {
      const { lines, check } = runs();
      expect(check(false)).toBe('run');
      expect(lines).toEqual([]);
    });

    it('runs a load that comes after the stopped run has lapsed', () => {
      const { clock, check } = runs();
      check(true);
      clock.now += 30_001;
      expect(check(false)).toBe('run');
    });
  });
});
