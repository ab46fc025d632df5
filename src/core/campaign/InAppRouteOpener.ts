/**
 * Opens an app route named by outside data (a campaign's "trevana://" action) through the app's
 * gates, so a campaign cannot skip the sign-in or wallet checks. The deep-link handling registers
 * itself under this token; until then such actions are skipped.
 */
export abstract class InAppRouteOpener {
  /** Whether a page was opened; a name of no route opens nothing. */
  abstract openRoute(routeName: string): Promise<boolean>;
}
