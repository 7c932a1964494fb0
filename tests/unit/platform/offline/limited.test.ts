/*
 * Checks that forEachLimited keeps at most a given number of calls open, starts the next item when
 * one ends, and stops starting after a failure. The gated task records starts and holds each call
 * until the test opens or fails it, so the order of events is fixed by the test and not by time.
 */
import { describe, expect, it } from 'vitest';
import { forEachLimited } from '../../../../src/platform/offline/limited';

/** A task whose calls finish when the test says so, counting how many run at once. */
function gatedTask() {
  const gates = new Map<number, { open: () => void; fail: (error: Error) => void }>();
  const started: number[] = [];
  let running = 0;
  let most = 0;
  const task = (item: number) =>
    new Promise<void>((open, fail) => {
      started.push(item);
      // Counts the new call first and then compares, so the peak includes it.
      most = Math.max(most, ++running);
      gates.set(item, {
        open: () => {
          running--;
          open();
        },
        fail: (error) => {
          running--;
          fail(error);
        },
      });
    });
  return { task, gates, started, most: () => most };
}
const turn = () => new Promise<void>((done) => setTimeout(done, 0));

describe('a few at a time', () => {
  it('runs every item, never more than the limit at once', async () => {
    const { task, gates, started, most } = gatedTask();
    const all = forEachLimited([1, 2, 3, 4, 5], 2, task);
    await turn();
    expect(started).toEqual([1, 2]);
    gates.get(2)!.open();
    await turn();
    expect(started).toEqual([1, 2, 3]);
    // After 2 is done, 1 and 3 are running. Opening 1 lets 4 start and opening 3 lets 5 start; the
    // turn before each step is needed because an item has no gate until its task has been called.
    for (const item of [1, 3, 4, 5]) {
      await turn();
      gates.get(item)!.open();
    }
    await all;
    expect(started).toEqual([1, 2, 3, 4, 5]);
    expect(most()).toBe(2);
  });

  it('rejects with the first failure and starts nothing after it', async () => {
    const { task, gates, started } = gatedTask();
    const all = forEachLimited([1, 2, 3, 4], 2, task);
    await turn();
    gates.get(1)!.fail(new Error('404 partials/home.html'));
    await expect(all).rejects.toThrow('404 partials/home.html');
    // This frees the remaining place after the failure; item 3 would start now if the run were
    // still going on.
    gates.get(2)!.open();
    await turn();
    expect(started).toEqual([1, 2]);
  });

  // Two edges: an empty list resolves without a call, and a limit of 0 still runs the item instead
  // of waiting forever.
  it.each([
    [[], 6],
    [[1], 0],
  ])('copes with %j items and a limit of %i', async (items, limit) => {
    const seen: number[] = [];
    await forEachLimited(items, limit, async (item) => void seen.push(item));
    expect(seen).toEqual(items);
  });
});
