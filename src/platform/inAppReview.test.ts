/*
 * Checks the simulated review service with a presenter whose dialog the test answers by hand, then
 * without a presenter while the service is switched to unavailable and to failing.
 */
import { describe, expect, it } from 'vitest';
import { InAppReviewUnavailableError, SimulatedInAppReview } from './inAppReview';

describe('SimulatedInAppReview', () => {
  it('shows one dialog at a time and keeps the stars answered', async () => {
    let answer: (stars: number | undefined) => void = () => undefined;
    let shown = 0;
    const review = new SimulatedInAppReview(() => {
      shown++;
      return new Promise((resolve) => (answer = resolve));
    });
    await review.requestReview();
    await review.requestReview();
    expect({ shown, requests: review.requests }).toEqual({ shown: 1, requests: 2 });
    answer(4);
    // The open dialog is cleared in promise callbacks after the answer, so this timer turn lets
    // them run; without it the next request would still find a dialog open and show none.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await review.requestReview();
    answer(undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect({ shown, ratings: review.ratings }).toEqual({ shown: 2, ratings: [4] });
  });

  it('can be unavailable or failing', async () => {
    const review = new SimulatedInAppReview();
    review.available = false;
    await expect(review.isAvailable()).resolves.toBe(false);
    await expect(review.requestReview()).rejects.toBeInstanceOf(InAppReviewUnavailableError);
    review.failure = new Error('store gone');
    await expect(review.isAvailable()).rejects.toThrow('store gone');
    expect(review.requests).toBe(0);
  });
});
