/*
 * Checks the rule of loadOnce: a load under way or finished is shared by later uses, while a
 * failed one is dropped so that the next use starts afresh. Counters in the loaders show how often
 * they really ran.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from '../../../src/platform/lazy';

describe('loadOnce', () => {
  it('keeps a load that succeeded, forgets one that failed, and asks again on the next use', async () => {
    const answers = [new Error('lost chunk'), 'module'];
    let calls = 0;
    const load = loadOnce(async () => {
      // The first call takes the error and the second the text. A third would find undefined, so
      // the repeated 'module' below must come from the kept result.
      const answer = answers[calls++];
      if (answer instanceof Error) throw answer;
      return answer;
    });
    await expect(load()).rejects.toThrow('lost chunk');
    await expect(load()).resolves.toBe('module');
    await expect(load()).resolves.toBe('module');
    expect(calls).toBe(2);
  });

  it('shares one load between uses that overlap, and turns a load that throws at once into a failure', async () => {
    let calls = 0;
    // The number is taken when the timer ends, so two separate loads would give 1 and 2 instead of
    // 1 and 1.
    const shared = loadOnce(() => new Promise((done) => setTimeout(() => done(++calls), 5)));
    expect(await Promise.all([shared(), shared()])).toEqual([1, 1]);
    // Not an async function, so it throws before any promise exists; unless loadOnce turns that
    // into a rejection, the error would escape from throwing() itself.
    const throwing = loadOnce((): Promise<never> => {
      throw new Error('at once');
    });
    await expect(throwing()).rejects.toThrow('at once');
  });
});
