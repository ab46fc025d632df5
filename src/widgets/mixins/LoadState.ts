/**
 * What a page that loads data is doing. The order counts: the error view tells the three error
 * states apart by their position.
 */
export enum LoadState {
  Idle,
  Loading,
  Error,
  NoConnectionError,
  ServerError,
  Success,
  Empty,
}

export function isErrorState(state: LoadState): boolean {
  return state === LoadState.Error || state === LoadState.NoConnectionError || state === LoadState.ServerError;
}
