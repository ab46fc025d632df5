// Lets pending promises and zero-delay timers run, under the fake clock or the real one.
import { act } from '@testing-library/react';
import { vi } from 'vitest';

export async function settle(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/** `settle` inside `act`, so a rendered view takes the changes before the test reads it. */
export const settleInAct = (): Promise<void> => act(settle);
