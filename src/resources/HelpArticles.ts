/** The help-center article about predictions, opened by the stop page's and the line detail's help. */
export const PREDICTIONS_HELP_ARTICLE = 9446522625047;
/** The help-center article about planning a trip, opened by the trip details' help. */
export const TRIP_PLANNING_HELP_ARTICLE = 9446568549527;
