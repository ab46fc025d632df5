/** The start-up pages, in the sequence's order, and the two kinds of splash. */
export enum PageEnum {
  PrivacyPolicy = 'PrivacyPolicy',
  LocationPermission = 'LocationPermission',
  DataSharePermission = 'DataSharePermission',
  SplashCampaigns = 'SplashCampaigns',
  /** Accepted only by the splash page. */
  SplashFromRegion = 'SplashFromRegion',
  /** The home page itself. */
  Main = 'Main',
}
