import { useEffect, useState } from 'react';
import { tr } from '../../../resources/tr';

/** Arrivals whose last answer is older than this show its age: they may have passed. */
export const STALE_AFTER_MS = 90_000;

/** «atualizado há 2 min» once the last answer is over 90 s old; nothing before, or without an answer. */
export function staleAgeText(receivedAt: number | undefined, now: number): string | undefined {
  if (receivedAt === undefined || now - receivedAt <= STALE_AFTER_MS) return undefined;
  return tr('predictionsStaleAge', { minutes: String(Math.floor((now - receivedAt) / 60_000)) });
}

/** The time now, taken again when the answer of `receivedAt` turns stale and at each whole minute of its age. */
function useStaleClock(receivedAt: number | undefined): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (receivedAt === undefined) return undefined;
    const age = Date.now() - receivedAt;
    // The age is shown in whole minutes: the next change is when it turns stale or reaches the next minute.
    const wait = age <= STALE_AFTER_MS ? STALE_AFTER_MS + 1 - age : 60_000 - (age % 60_000);
    const timer = setTimeout(() => setNow(Date.now()), wait);
    return () => clearTimeout(timer);
  }, [receivedAt, now]);
  return now;
}

/** The age text of the answer of `receivedAt`, kept current while it is shown. */
export function useStaleAgeText(receivedAt: number | undefined): string | undefined {
  return staleAgeText(receivedAt, useStaleClock(receivedAt));
}
