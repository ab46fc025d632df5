import { HttpClientError } from '../../infrastructure/api/http/HttpClientError';
import { NoInternetConnectionException, ServerErrorException } from '../../infrastructure/api/NetworkException';
import { LoadState } from './LoadState';

/** The error view's state for a failure: the view tells these three apart. */
export function failureState(error: unknown): LoadState {
  // A request the network could not carry is no connection too, before the connectivity check says so.
  if (error instanceof NoInternetConnectionException || (error instanceof HttpClientError && error.type === 'connectionError')) return LoadState.NoConnectionError;
  if (error instanceof ServerErrorException) return LoadState.ServerError;
  return LoadState.Error;
}
