import { action, computed, makeObservable, observable } from 'mobx';
import { countdownText, nextTick, remainingUntil, TICK_MS, type CountdownTimers } from '../../../../core/ticket/countdown';
import type { SingleTicketStore } from '../../../../core/ticket/SingleTicketStore';
import { ImageAnswerError, ImageUnreachableError, type HeaderImage, type HeaderImageLoader } from '../../../../platform/headerImage';
import type { Unsubscribe } from '../../../../platform/events';
import { debugLog, errorKind } from '../../../../platform/log';
import { LoadState } from '../../../mixins/LoadState';

const TAG = '[wallet_single_ticket_qr]';

/** While the image is missing it is asked for again this often, and at once when the connection returns. */
export const QR_RETRY_MS = 10_000;

/** The QR image: nothing while it is asked for, then its address, or the failure's error view. */
export type QrImageState = { status: 'pending' } | { status: 'shown'; src: string } | { status: 'failed'; failure: LoadState };

/** What the page loads its image with. */
export interface QrImageSource {
  headers: Pick<SingleTicketStore, 'getQrCodeUrlHeaders'>;
  images: HeaderImageLoader;
  /** Calls back when the device is online again. */
  onConnectionRestored(listener: () => void): Unsubscribe;
}

/** The error view a failed image shows: no connection, the server's error, or anything else. */
export function imageFailure(error: unknown): LoadState {
  if (error instanceof ImageUnreachableError) return LoadState.NoConnectionError;
  if (error instanceof ImageAnswerError && error.response.statusCode === 500) return LoadState.ServerError;
  return LoadState.Error;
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
  private retryTimer: unknown = undefined;
  private loaded: HeaderImage | undefined = undefined;
  private loading = false;
  private closed = false;
  private readonly stopListening: Unsubscribe;

  constructor(
    routeArguments: unknown,
    private readonly timers: CountdownTimers,
    private readonly source: QrImageSource,
  ) {
    const given = argumentsOf(routeArguments);
    this.url = given.url ?? '';
    this.expireDate = given.expireDate;
    this.stopListening = source.onConnectionRestored(() => this.retryMissingImage());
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
    this.stopRetrying();
    this.stopListening();
    this.loaded?.release();
  }

  setImage(image: QrImageState): void {
    this.image = image;
  }

  /**
   * Never fails: without headers the image is still asked for; a failed image shows its error and
   * is asked for again until it arrives.
   */
  async loadImage(): Promise<void> {
    if (this.loading || this.closed) return;
    this.loading = true;
    try {
      await this.fetchImage();
    } finally {
      this.loading = false;
    }
  }

  /** The error view's retry: the image asked for now, its area empty meanwhile. */
  retryImage(): void {
    if (this.loading || this.image.status === 'shown') return;
    this.setImage({ status: 'pending' });
    void this.loadImage();
  }

  /** An answer labelled as an image that the browser cannot draw. */
  imageUndrawable(): void {
    if (this.image.status !== 'shown') return;
    debugLog(`${TAG} the image could not be drawn`);
    this.dropLoaded();
    this.failed(LoadState.Error);
  }

  private async fetchImage(): Promise<void> {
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
      this.stopRetrying();
      this.dropLoaded();
      this.loaded = image;
      this.setImage({ status: 'shown', src: image.src });
    } catch (error) {
      debugLog(`${TAG} the image could not be loaded: ${errorKind(error)}`);
      if (!this.closed) this.failed(imageFailure(error));
    }
  }

  private failed(failure: LoadState): void {
    this.setImage({ status: 'failed', failure });
    this.retryTimer ??= this.timers.setInterval(() => this.retryMissingImage(), QR_RETRY_MS);
  }

  private retryMissingImage(): void {
    if (this.image.status === 'failed') void this.loadImage();
  }

  private stopRetrying(): void {
    if (this.retryTimer === undefined) return;
    this.timers.clearInterval(this.retryTimer);
    this.retryTimer = undefined;
  }

  private dropLoaded(): void {
    this.loaded?.release();
    this.loaded = undefined;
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
