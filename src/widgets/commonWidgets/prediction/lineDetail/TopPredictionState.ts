/** What a line detail's top prediction bar shows. */
export enum TopPredictionState {
  Loading,
  NoPredictions,
  HasPredictions,
  SelectOrigin,
  /** The last fetch failed; `predictionFailure` says how. */
  Failed,
}
