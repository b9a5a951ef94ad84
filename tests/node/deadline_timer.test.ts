/*
 * Checks a timer that runs a callback once at or after a deadline given on the performance.now()
 * clock. The tests use real time, so each wait outlasts the deadline by a margin.
 */
import { describe, expect, test } from 'vitest';
import { DeadlineTimer } from '../../src/engine/shared/deadline_timer';

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('DeadlineTimer', () => {
  test.each([0, 5, 35, 80])('a wait %i ms ahead runs once, never before its deadline', async (ahead) => {
    const timer = new DeadlineTimer();
    const deadline = performance.now() + ahead;
    const runs: number[] = [];
    timer.start(deadline, () => runs.push(performance.now()));
    // The extra 60 ms leave room for a late timer and would also expose a second run.
    await wait(ahead + 60);
    expect(runs).toHaveLength(1);
    expect(runs[0]).toBeGreaterThanOrEqual(deadline);
  });

  test('a deadline already past runs in the next task; a new start replaces the pending wait; a cancelled one never runs', async () => {
    const timer = new DeadlineTimer();
    const runs: string[] = [];
    timer.start(performance.now() - 10, () => runs.push('past'));
    // Even a deadline already past must not run inside start itself; the caller finishes first.
    expect(runs).toEqual([]);
    await wait(5);
    expect(runs).toEqual(['past']);
    timer.start(performance.now() + 30, () => runs.push('first'));
    timer.start(performance.now() + 40, () => runs.push('second'));
    // 90 ms pass both deadlines, so 'first' would show up here if the second start had not
    // replaced it.
    await wait(90);
    expect(runs).toEqual(['past', 'second']);
    timer.start(performance.now() + 20, () => runs.push('cancelled'));
    timer.cancel();
    await wait(60);
    expect(runs).toEqual(['past', 'second']);
  });
});
