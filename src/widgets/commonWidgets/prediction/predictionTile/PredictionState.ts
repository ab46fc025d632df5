/** The real-time state of one predicted vehicle; the order counts (the two online states come first). */
export enum PredictionState {
  OnlineOnTime = 'OnlineOnTime',
  OnlineDelayed = 'OnlineDelayed',
  Offline = 'Offline',
  None = 'None',
}

export const PREDICTION_STATE_ORDER: readonly PredictionState[] = [PredictionState.OnlineOnTime, PredictionState.OnlineDelayed, PredictionState.Offline, PredictionState.None];

export function isOnline(state: PredictionState): boolean {
  return state === PredictionState.OnlineOnTime || state === PredictionState.OnlineDelayed;
}

/** "PredictionState." and the member's name. */
export function predictionStateText(state: PredictionState): string {
  return `PredictionState.${state}`;
}
