/*
 * Decides when a start counts as finished and with which outcome. Two things must meet: the
 * start-up methods run by `startInitialization`, and the campaign splash, reported through
 * `startSplashCampaignLoading` and `onCampaignSplashFinished`. Whichever comes second passes the
 * `isReady` gate and runs its own finishing methods, while the timer or a failing start-up method
 * can end the start earlier. `isInitialized` is the latch shared by these endings: the first one
 * sets it and later ones change nothing.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { debugLog, errorKind } from '../../platform/log';
import type { AppEnvironment } from '../appServices';

export enum SplashState {
  loading = 'loading',
  ready = 'ready',
  error = 'error',
  timeout = 'timeout',
}

/**
 * Both `unknown` and `loading` hold the start back; `completed` also covers a start that shows no
 * campaign splash.
 */
export enum CampaignSplashStatus {
  unknown = 'unknown',
  loading = 'loading',
  completed = 'completed',
}

export enum StartInitializationStatus {
  notStarted = 'notStarted',
  completed = 'completed',
}

/** Awaited, one after another, before the app counts as initialized. */
export type StartupMethod = () => Promise<unknown>;
/** Called, not awaited, once the app counts as initialized. */
export type FinishedMethod = () => unknown;

export const DEFAULT_LOADING_SPLASH_TIMEOUT_S = 10;

/**
 * When the app counts as initialized after a start: the home page's start-up methods have finished
 * and the campaign splash is settled, or the splash timer fired, or a start-up method failed. The
 * end state is reached once per run and never left.
 */
export class AppInitializationStore {
  isInitialized = false;
  splashState: SplashState = SplashState.loading;
  campaignSplashStatus: CampaignSplashStatus = CampaignSplashStatus.unknown;
  startInitializationStatus: StartInitializationStatus = StartInitializationStatus.notStarted;
  /**
   * Undefined before the first start, after the timer has fired and after it was cancelled.
   */
  private splashTimer?: ReturnType<typeof setTimeout>;

  /** `deepLinkInit` is the finishing method of the splash's own completions. */
  constructor(
    readonly deepLinkInit: FinishedMethod,
    private readonly env: Pick<AppEnvironment, 'crashReporter' | 'remoteConfig'>,
  ) {
    // The private actions are named in the type argument because MobX's typing otherwise accepts
    // public members only.
    makeObservable<AppInitializationStore, 'onInitializationComplete' | 'onInitializationTimeout' | 'onInitializationError' | 'setStartupCompleted'>(this, {
      isInitialized: observable,
      splashState: observable,
      campaignSplashStatus: observable,
      startInitializationStatus: observable,
      isReady: computed,
      startSplashCampaignLoading: action,
      onCampaignSplashFinished: action,
      onInitializationComplete: action,
      onInitializationTimeout: action,
      onInitializationError: action,
      setStartupCompleted: action,
    });
  }

  /** Whole seconds; a record without the key gives 10. */
  get loadingSplashTimeout(): number {
    const value = this.env.remoteConfig.remoteConfig.loading_splash_timeout;
    // A finite number is kept, so 4 gives a timer of 4000 ms; text, NaN, infinity or a missing
    // value falls back to 10.
    return typeof value === 'number' && Number.isFinite(value) ? value : DEFAULT_LOADING_SPLASH_TIMEOUT_S;
  }

  get isReady(): boolean {
    // Turns false again once `isInitialized` is set, which is what keeps a second completion from
    // running finishing methods again.
    return !this.isInitialized && this.campaignSplashStatus === CampaignSplashStatus.completed && this.startInitializationStatus === StartInitializationStatus.completed;
  }

  startInitialization(startupMethods: readonly StartupMethod[], finishedMethods: readonly FinishedMethod[]): void {
    // Copies, so a caller that changes its arrays later does not alter a run under way.
    const methods = [...startupMethods];
    const finished = [...finishedMethods];
    // A repeated call replaces the running timer, so two timeouts are never pending together.
    if (this.splashTimer !== undefined) clearTimeout(this.splashTimer);
    this.splashTimer = setTimeout(() => this.onInitializationTimeout(finished), this.loadingSplashTimeout * 1000);
    this.runStartupMethods(methods)
      .then(() => {
        // Must come before the completion call, whose gate reads this status.
        this.setStartupCompleted();
        this.onInitializationComplete(finished);
      })
      .catch((error: unknown) => this.onInitializationError(error));
  }

  startSplashCampaignLoading(show: boolean): void {
    if (show) {
      this.campaignSplashStatus = CampaignSplashStatus.loading;
      return;
    }
    this.campaignSplashStatus = CampaignSplashStatus.completed;
    // Does nothing while the start-up methods still run; their own completion then finds the
    // splash settled and ends the start.
    this.onInitializationComplete([this.deepLinkInit]);
  }

  async onCampaignSplashFinished(): Promise<void> {
    this.campaignSplashStatus = CampaignSplashStatus.completed;
    this.onInitializationComplete([this.deepLinkInit]);
  }

  private async runStartupMethods(methods: readonly StartupMethod[]): Promise<void> {
    // Strictly in order: a rejection skips the remaining methods and ends in
    // `onInitializationError`.
    for (const method of methods) await method();
  }

  private setStartupCompleted(): void {
    this.startInitializationStatus = StartInitializationStatus.completed;
  }

  private onInitializationComplete(finished: readonly FinishedMethod[]): void {
    if (!this.isReady) return;
    this.isInitialized = true;
    this.splashState = SplashState.ready;
    this.cancelTimer();
    this.runFinishedMethods(finished);
  }

  private onInitializationTimeout(finished: readonly FinishedMethod[]): void {
    this.splashTimer = undefined;
    // The finishing methods run on a timeout too, but not if another ending came first.
    if (this.isInitialized) return;
    this.isInitialized = true;
    this.splashState = SplashState.timeout;
    this.runFinishedMethods(finished);
  }

  private onInitializationError(error: unknown): void {
    // A failure after the timeout has ended the start neither changes the state nor gets recorded.
    // When this ending does win, no finishing methods run.
    if (this.isInitialized) return;
    this.isInitialized = true;
    this.splashState = SplashState.error;
    this.cancelTimer();
    this.env.crashReporter.recordError(error, '_runStartupMethods');
  }

  private runFinishedMethods(finished: readonly FinishedMethod[]): void {
    for (const method of finished) {
      // One failing finishing method must not keep the others from running.
      try {
        const result = method();
        // Asynchronous results are not awaited, so the `try` cannot catch their rejection; it is
        // logged here instead.
        if (result instanceof Promise) result.catch((error: unknown) => debugLog(`[app_initialization_store] a finishing method failed: ${errorKind(error)}`));
      } catch (error) {
        debugLog(`[app_initialization_store] a finishing method failed: ${errorKind(error)}`);
      }
    }
  }

  private cancelTimer(): void {
    if (this.splashTimer !== undefined) clearTimeout(this.splashTimer);
    this.splashTimer = undefined;
  }
}
