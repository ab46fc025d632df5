import { action, computed, makeObservable, observable } from 'mobx';
import { countdownText, nextTick, remainingUntil, TICK_MS, type CountdownTimers } from '../../../../core/ticket/countdown';

/** The route's argument: the QR image's address and the ticket's expiry (epoch ms). */
export interface SingleTicketQrArguments {
  url?: string;
  expireDate?: number;
}

function argumentsOf(value: unknown): SingleTicketQrArguments {
  if (!value || typeof value !== 'object') return {};
  const { url, expireDate } = value as Record<string, unknown>;
  return { url: typeof url === 'string' ? url : undefined, expireDate: typeof expireDate === 'number' ? expireDate : undefined };
}

/** One ticket's QR image with a countdown of its own, kept apart from the list's. */
export class WalletSingleTicketQrUiStore {
  readonly url: string;
  readonly expireDate: number | undefined;
  minutes = 0;
  seconds = 0;
  private countdownTimer: unknown = undefined;

  constructor(
    routeArguments: unknown,
    private readonly timers: CountdownTimers,
  ) {
    const given = argumentsOf(routeArguments);
    this.url = given.url ?? '';
    this.expireDate = given.expireDate;
    makeObservable(this, { minutes: observable, seconds: observable, expirationTime: computed, updateMinutesCountdown: action, updateSecondsCountdown: action, tick: action });
  }

  get expirationTime(): string {
    return countdownText(this.minutes, this.seconds);
  }

  /** The time is over. */
  get expired(): boolean {
    return this.minutes === 0 && this.seconds === 0;
  }

  updateMinutesCountdown(value: number): void {
    this.minutes = value;
  }

  updateSecondsCountdown(value: number): void {
    this.seconds = value;
  }

  onInit(): void {
    this.loadInitialTimerValues();
  }

  onClose(): void {
    this.closeTimer();
  }

  loadInitialTimerValues(): void {
    const left = remainingUntil(this.expireDate, this.timers.now());
    if (!left) return;
    this.updateMinutesCountdown(left.minutes);
    this.updateSecondsCountdown(left.seconds);
    this.countdownTimer = this.timers.setInterval(() => this.tick(), TICK_MS);
  }

  tick(): void {
    const next = nextTick({ minutes: this.minutes, seconds: this.seconds });
    if (!next) {
      this.closeTimer();
      return;
    }
    this.updateMinutesCountdown(next.minutes);
    this.updateSecondsCountdown(next.seconds);
  }

  private closeTimer(): void {
    if (this.countdownTimer === undefined) return;
    this.timers.clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }
}
