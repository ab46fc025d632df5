/*
 * Checks that overlapping calls for one key join a single request and that the key is free again
 * once that request settles, whether it succeeds or fails. The first test ends its requests by
 * hand through deferred answers, so it decides how long a key stays busy.
 */
import { describe, expect, it } from 'vitest';
import { Deferred } from './events';
import { SharedInFlight } from './sharedInFlight';

describe('SharedInFlight', () => {
  it('lets calls of one key share the running request, other keys run their own, and a settled one runs again', async () => {
    const shared = new SharedInFlight<string>();
    const started: string[] = [];
    const answers = new Map<string, Deferred<string>>();
    const request = (key: string) => () => {
      started.push(key);
      const answer = new Deferred<string>();
      answers.set(key, answer);
      return answer.promise;
    };
    const first = shared.run('a', request('a'));
    const second = shared.run('a', request('a'));
    const other = shared.run('b', request('b'));
    // `run` calls the start function synchronously, so the starts can be read before anything is
    // awaited.
    expect(started).toEqual(['a', 'b']);
    answers.get('a')!.resolve('A');
    answers.get('b')!.resolve('B');
    await expect(Promise.all([first, second, other])).resolves.toEqual(['A', 'A', 'B']);

    // The key was freed before `first` settled, so this call must start a request instead of
    // returning 'A'.
    const again = shared.run('a', request('a'));
    expect(started).toEqual(['a', 'b', 'a']);
    answers.get('a')!.resolve('A2');
    await expect(again).resolves.toBe('A2');
  });

  it('gives every sharer the failure, then lets the next call try again', async () => {
    const shared = new SharedInFlight<string>();
    let calls = 0;
    const failing = () => (calls++, Promise.reject(new TypeError('Failed to fetch')));
    const both = [shared.run('a', failing), shared.run('a', failing)];
    await Promise.all(both.map((call) => expect(call).rejects.toThrow('Failed to fetch')));
    await expect(shared.run('a', () => Promise.resolve('ok'))).resolves.toBe('ok');
    // Two calls shared one start; without sharing this would be 2.
    expect(calls).toBe(1);
    // A start that throws synchronously must still reach the caller as a rejection.
    await expect(shared.run('b', () => { throw new Error('thrown before any promise'); })).rejects.toThrow('thrown before');
  });
});
