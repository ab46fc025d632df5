/** The height of one line row of a card. */
export const LINE_ROW_HEIGHT = 50;
/** What the sheet's panel takes above and below the pager. */
export const DRAWER_CHROME = 141;
/** How far a card sinks, as a share of the pager's height, for each page it stands from the centre. */
export const CARD_SINK = 0.2;

export interface CardLayout {
  pagerHeight: number;
  cardHeight: number;
  contentHeight: number;
  /** Line rows that fit on a card; never below 0. */
  maxItemsShow: number;
}

/** The card sizes of a sheet whose expanded height (without its drag bar) is `drawerHeight`. */
export function cardLayout(drawerHeight: number): CardLayout {
  const pagerHeight = drawerHeight - DRAWER_CHROME;
  const cardHeight = pagerHeight - 16;
  const contentHeight = cardHeight - 66;
  return { pagerHeight, cardHeight, contentHeight, maxItemsShow: Math.max(0, Math.trunc(contentHeight / LINE_ROW_HEIGHT)) };
}

/** Rows to build and lines left out: while loading (no list yet) every row is a placeholder and nothing is left out. */
export function cardRows(maxItemsShow: number, lineCount: number | undefined): { itemsShow: number; remaining: number } {
  if (lineCount === undefined) return { itemsShow: maxItemsShow, remaining: 0 };
  const itemsShow = Math.min(maxItemsShow, lineCount);
  return { itemsShow, remaining: lineCount - itemsShow };
}

/** The extra space above a card that is not the current page, at the pager's fractional page. */
export function cardTopMargin(pagerHeight: number, index: number, page: number, isCurrent: boolean): number {
  return isCurrent ? 0 : pagerHeight * CARD_SINK * Math.abs(index - page);
}
