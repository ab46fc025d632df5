// The keys of the views whose visibility the rules read; apart from the rules, so the first screen names them without the rules' code.

/** The key of the home map's campaign banner, judged by the map-banner rule. */
export const MAP_VISIBILITY_KEY = 'map';
export const LOGIN_PAGE_VISIBILITY_KEY = 'loginPage';
export const MAIN_MENU_VISIBILITY_KEY = 'mainMenu';
export const WALLET_MENU_VISIBILITY_KEY = 'wallet_menu';
