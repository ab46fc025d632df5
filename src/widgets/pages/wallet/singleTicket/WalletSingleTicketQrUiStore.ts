import { action, computed, makeObservable, observable } from 'mobx';
import { countdownText, nextTick, remainingUntil, TICK_MS, type CountdownTimers } from '../../../../core/ticket/countdown';
import type { SingleTicketStore } from '../../../../core/ticket/SingleTicketStore';
import type { HeaderImage, HeaderImageLoader } from '../../../../platform/headerImage';
import { debugLog, errorKind } from '../../../../platform/log';

const TAG = '[wallet_single_ticket_qr]';

/** The QR image: nothing while its headers are looked up, then its address, or nothing at all. */
export type QrImageState = { status: 'pending' } | { status: 'shown'; src: string } | { status: 'failed' };

/** What the page loads its image with. */
export interface QrImageSource {
  headers: Pick<SingleTicketStore, 'getQrCodeUrlHeaders'>;
  images: HeaderImageLoader;
}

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
  image: QrImageState = { status: 'pending' };
  private countdownTimer: unknown = undefined;
  private loaded: HeaderImage | undefined = undefined;
  private closed = false;

  constructor(
    routeArguments: unknown,
    private readonly timers: CountdownTimers,
    private readonly source: QrImageSource,
  ) {
    const given = argumentsOf(routeArguments);
    this.url = given.url ?? '';
    this.expireDate = given.expireDate;
    makeObservable(this, { minutes: observable, seconds: observable, expirationTime: computed, updateMinutesCountdown: action, updateSecondsCountdown: action, tick: action, image: observable.ref, setImage: action });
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
    void this.loadImage();
  }

  onClose(): void {
    this.closed = true;
    this.closeTimer();
    this.loaded?.release();
  }

  setImage(image: QrImageState): void {
    this.image = image;
  }

  /** Never fails: without headers the image is still asked for, and a failed image leaves its area empty. */
  async loadImage(): Promise<void> {
    let headers: Record<string, string> | undefined;
    try {
      headers = await this.source.headers.getQrCodeUrlHeaders();
    } catch (error) {
      debugLog(`${TAG} the image headers could not be read: ${errorKind(error)}`);
    }
    if (this.closed) return;
    try {
      const image = await this.source.images.load(this.url, headers);
      // Closed meanwhile: nobody will draw it.
      if (this.closed) return image.release();
      this.loaded = image;
      this.setImage({ status: 'shown', src: image.src });
    } catch (error) {
      debugLog(`${TAG} the image could not be loaded: ${errorKind(error)}`);
      this.setImage({ status: 'failed' });
    }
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
