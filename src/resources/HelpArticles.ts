/** The help-center article about predictions, opened by the stop page's and the line detail's help. */
export const PREDICTIONS_HELP_ARTICLE = 9446522625047;
