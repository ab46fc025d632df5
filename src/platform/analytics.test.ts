import { describe, expect, it, vi } from 'vitest';
import { BatchingAnalytics } from './analytics';

describe('BatchingAnalytics', () => {
  it('posts a batch after a short wait and keeps it when the collector fails; an event keeps the moment it is given', async () => {
    vi.useFakeTimers();
    const posts: string[] = [];
    let fail = true;
    const analytics = new BatchingAnalytics('http://collector.test/events', (_url, body) => {
      posts.push(body);
      return fail ? Promise.reject(new Error('down')) : Promise.resolve();
    });
    analytics.logEvent('menu_fav', { device_lat: 0 }, 1_000);
    analytics.setUserProperty('trv_city', 'Campinas');
    expect(posts).toHaveLength(0);
    // Exactly the flush delay; the async variant also lets the rejected post settle, which puts
    // both records back in the queue.
    await vi.advanceTimersByTimeAsync(2000);
    expect(posts).toHaveLength(1);
    fail = false;
    analytics.logScreenView('/about');
    await analytics.flush();
    // The first body is the failed attempt; the second resends its two records ahead of the new
    // one.
    const sent = JSON.parse(posts[1]!) as Array<{ kind: string; name?: string; at: number }>;
    expect(sent.map((r) => `${r.kind}:${r.name}`)).toEqual(['event:menu_fav', 'userProperty:trv_city', 'screen:/about']);
    expect(sent[0]!.at).toBe(1_000);
  });

  it('sends nothing without a collector', async () => {
    const post = vi.fn(() => Promise.resolve());
    const analytics = new BatchingAnalytics(undefined, post);
    analytics.logEvent('x');
    await analytics.flush();
    expect(post).not.toHaveBeenCalled();
  });
});
