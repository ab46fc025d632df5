import { Deferred } from '../../platform/events';
import { debugLog, errorKind } from '../../platform/log';
import { BaseInterceptor } from './BaseInterceptor';
import type { HttpClientError } from './http/HttpClientError';
import { copyRequestOptions, type HttpResponse, type RequestOptions } from './http/HttpTypes';
import { PATH_TEMPLATE } from './Network';
import { UnauthorizedException } from './NetworkException';
import { RefreshTokenFailedException } from './RefreshTokenFailedException';
import { readStoredUserRecord, textAt } from './storedUserRecord';
import type { TokenRefreshSession } from './TokenRefreshSession';
import type { ApiEnvironment } from './ApiEnvironment';

export type RefreshBypassTest = (options: RequestOptions) => boolean;

/** Marks a re-sent request, whose own refusal ends the road instead of starting another refresh. */
export const RESENT_AFTER_REFRESH = 'resentAfterRefresh';

// The path's template without its query: path parameters and queries may carry values that stay out of the console.
const pathOf = (options: RequestOptions) => {
  const template = options.extra[PATH_TEMPLATE];
  return typeof template === 'string' ? template : (options.path.split('?')[0] ?? '');
};

/**
 * Single-flight token refresh for one API client: the first refusal of a burst renews the provider
 * token through the session, the others join it, and requests that start meanwhile wait for it.
 */
export class RefreshTokenInterceptor extends BaseInterceptor {
  refreshCompleter?: Deferred<boolean>;
  isRefreshing = false;

  constructor(
    private readonly env: Pick<ApiEnvironment, 'tokenSession' | 'userRecord'>,
    private readonly byPass?: RefreshBypassTest,
  ) {
    super();
  }

  private get session(): TokenRefreshSession | undefined {
    return this.env.tokenSession();
  }

  _shouldHoldRequest(options: RequestOptions): boolean {
    if (!this.session?.isUserLogged) {
      debugLog(`RefreshTokenInterceptor: No user logged ${pathOf(options)}`);
      return false;
    }
    if (this.byPass?.(options)) {
      debugLog(`RefreshTokenInterceptor: Bypassing ${pathOf(options)}`);
      return false;
    }
    return true;
  }

  override async onRequest(options: RequestOptions): Promise<RequestOptions> {
    if (!this._shouldHoldRequest(options)) return options;
    const pending = this.refreshCompleter;
    if (pending && !pending.isCompleted) {
      // Headers were set before the hold; after a renewal the old token would only be refused again.
      if (await pending.promise) await this.applyStoredToken(options);
    }
    return options;
  }

  override async onError(error: HttpClientError, options: RequestOptions): Promise<HttpClientError | HttpResponse> {
    if (!(error instanceof UnauthorizedException)) return error;
    // The sign-in request is the refresh's own; a re-send was already renewed once.
    if (options.extra[RESENT_AFTER_REFRESH] === true || this.byPass?.(options)) return error;

    let completer: Deferred<boolean>;
    try {
      completer = this._refreshUserToken();
    } catch (failure) {
      debugLog(`RefreshTokenInterceptor: ${errorKind(failure)}`);
      return error;
    }
    if (!(await completer.promise)) return error;
    return this._onRefreshComplete(error, options);
  }

  /** Starts a refresh unless one is running; gives the completion of the current one. */
  private _refreshUserToken(): Deferred<boolean> {
    if (this.isRefreshing && this.refreshCompleter) return this.refreshCompleter;
    const completer = new Deferred<boolean>();
    this.refreshCompleter = completer;
    this.isRefreshing = true;
    void this.renew().then((renewed) => {
      this.isRefreshing = false;
      completer.resolve(renewed);
    });
    return completer;
  }

  private async renew(): Promise<boolean> {
    const session = this.session;
    if (!session) {
      debugLog('RefreshTokenInterceptor: no user session is registered');
      return false;
    }
    try {
      const account = await session.checkApiTokenAndRefresh();
      if (account === undefined || account === null) return false;
      debugLog('RefreshTokenInterceptor: Refreshing token before request');
      await session.saveUserApiDataIntoDatabase(account);
      await session.updateUserOnServer(account);
      return true;
    } catch (failure) {
      if (failure instanceof RefreshTokenFailedException) debugLog('RefreshTokenFailedException');
      else debugLog(`RefreshTokenInterceptor: the refresh failed (${errorKind(failure)})`);
      return false;
    }
  }

  private async _onRefreshComplete(error: UnauthorizedException, failed: RequestOptions): Promise<HttpClientError | HttpResponse> {
    // Without a response (an undecodable "INVALID_TOKEN") there is nothing to re-send.
    if (!error.response || !this.client) return error;
    try {
      return await this._retry(failed);
    } catch {
      return error;
    }
  }

  private async _retry(failed: RequestOptions): Promise<HttpResponse> {
    const options = copyRequestOptions(failed);
    options.extra[RESENT_AFTER_REFRESH] = true;
    await this.applyStoredToken(options);
    return this.client!.fetch(options);
  }

  private async applyStoredToken(options: RequestOptions): Promise<void> {
    const token = textAt(await readStoredUserRecord(this.env.userRecord, 'refresh_token_interceptor'), 'userApiModel', 'token');
    if (token) options.headers.set('X-PROVIDER-TOKEN', token);
  }
}
