/** Width to height of a card strip. */
export const CARD_STRIP_RATIO = 271 / 85;

/** Keeps the place of a card strip: the row's width less 12 on each side, at 271:85. */
export function CardSpacer() {
  return <div data-testid="card-spacer" style={{ margin: '0 12px', aspectRatio: '271 / 85' }} />;
}
