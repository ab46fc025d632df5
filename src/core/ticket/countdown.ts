// The expiry countdown of a single ticket, shared by the ticket list and the QR page.

export const TICK_MS = 1000;

export interface Countdown {
  minutes: number;
  seconds: number;
}

/** What a countdown needs of the clock and the timers; tests hand in fake ones. */
export interface CountdownTimers {
  now(): number;
  setInterval(tick: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const systemTimers: CountdownTimers = {
  now: () => Date.now(),
  setInterval: (tick, ms) => setInterval(tick, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/** The whole minutes and seconds left until `expireDate` (epoch ms); none below one second or without a date. */
export function remainingUntil(expireDate: number | undefined, now: number): Countdown | undefined {
  if (expireDate === undefined) return undefined;
  const seconds = Math.trunc((expireDate - now) / TICK_MS);
  if (seconds < 1) return undefined;
  return { minutes: Math.floor(seconds / 60), seconds: seconds % 60 };
}

/** The countdown one second later; none once it reads 00:00, when its timer stops. */
export function nextTick({ minutes, seconds }: Countdown): Countdown | undefined {
  if (minutes === 0 && seconds === 0) return undefined;
  return seconds !== 0 ? { minutes, seconds: seconds - 1 } : { minutes: minutes - 1, seconds: 59 };
}

/** "05:07", "00:00", "120:05". */
export function countdownText(minutes: number, seconds: number): string {
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}
