import { SingleListenerStream, type Unsubscribe } from './events';

/** The link the app was opened at, and the links that reach the running app later. */
export abstract class AppLinks {
  abstract getInitialLink(): Promise<string | undefined>;
  /** Later links; links that arrive before anyone listens wait for the listener. */
  abstract listen(onLink: (link: string) => void, onError?: (error: unknown) => void): Unsubscribe;
}

interface LaunchParams {
  readonly targetURL?: string;
}

interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

/**
 * The address the page was opened at is the launch link, read when the platform is registered,
 * before the navigator writes its own route into the address. Later launches of the installed
 * app arrive through the Launch Handler API where the browser has it.
 */
export class BrowserAppLinks extends AppLinks {
  private readonly initial: string;
  private readonly later = new SingleListenerStream<string>();

  constructor() {
    super();
    this.initial = window.location.href;
    const queue = (window as Window & { launchQueue?: LaunchQueue }).launchQueue;
    let first = true;
    queue?.setConsumer((params) => {
      // The launch that opened the page comes through the queue too; it is the initial link already.
      const skip = first && params.targetURL === this.initial;
      first = false;
      if (params.targetURL && !skip) this.later.add(params.targetURL);
    });
  }

  getInitialLink(): Promise<string | undefined> {
    return Promise.resolve(this.initial);
  }

  listen(onLink: (link: string) => void): Unsubscribe {
    return this.later.listen(onLink);
  }
}

/** Links for tests: a launch link to set, later links and stream errors to send. */
export class SimulatedAppLinks extends AppLinks {
  initialLink: string | undefined;
  initialFailure: unknown;
  private onLink?: (link: string) => void;
  private onError?: (error: unknown) => void;

  constructor(initialLink?: string) {
    super();
    this.initialLink = initialLink;
  }

  getInitialLink(): Promise<string | undefined> {
    return this.initialFailure === undefined ? Promise.resolve(this.initialLink) : Promise.reject(this.initialFailure);
  }

  listen(onLink: (link: string) => void, onError?: (error: unknown) => void): Unsubscribe {
    if (this.onLink) throw new Error('Stream has already been listened to.');
    this.onLink = onLink;
    this.onError = onError;
    return () => {
      this.onLink = undefined;
      this.onError = undefined;
    };
  }

  get isListened(): boolean {
    return this.onLink !== undefined;
  }

  send(link: string): void {
    this.onLink?.(link);
  }

  fail(error: unknown): void {
    this.onError?.(error);
  }
}
