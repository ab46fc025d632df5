/*
 * Lays out a gift card's four texts in a scrolling dialog, with a close button after them. The
 * opener pushes the component through the navigator it is given, and the component takes its own
 * way of closing from a hook, so the card is the only data handed in. Each text goes through one
 * local helper with a list of patterns, which decides whether it gets bold parts only or links as
 * well.
 */
import type { CSSProperties } from 'react';
import type { Navigator } from '../../platform/navigation/Navigator';
import type { GiftCard } from '../../repository/model/wallet/GiftCard';
import { AppColors, argb } from '../../resources/AppColors';
import { tr } from '../../resources/tr';
import { DialogSurface, useTitleId } from '../components/dialogs/DialogSurface';
import { useCloseDialog } from '../components/dialogs/useCloseDialog';
import { HighlightedText } from '../components/HighlightedText';
import { useScreenSize } from '../components/ScreenSize';
import { TextPattern } from '../components/TextPattern';
import { UrlLauncherUtil } from '../../platform/links';
import { useStore } from '../../platform/navigation/RouteContext';

/** Opens the gift card's information dialog. */
export function showGiftCardInformationHelp(navigator: Navigator, giftCard: GiftCard): Promise<unknown> {
  return navigator.dialog(() => <GiftCardInformationHelp giftCard={giftCard} />);
}

const TEXT: CSSProperties = { fontSize: 15, color: argb(AppColors.text), margin: 0 };

/** The gift card's rules, instructions, cancellation and terms, in a scrolling panel. */
export function GiftCardInformationHelp({ giftCard }: { giftCard: GiftCard }) {
  const close = useCloseDialog();
  const titleId = useTitleId();
  // The panel takes four fifths of this: 640 on a screen 800 high, whatever the length of the
  // texts; what does not fit scrolls inside it.
  const { height } = useScreenSize();
  const links = useStore(UrlLauncherUtil);
  const plain = [TextPattern.bold()];
  const linked = [TextPattern.bold(), TextPattern.url(links)];
  // A missing text becomes an empty string and its block is still drawn, so it keeps its place and
  // its 25 gap in the column.
  const paragraph = (text: string | undefined, patterns: TextPattern[], testId: string) => (
    <div data-testid={testId} style={TEXT}>
      <HighlightedText text={text ?? ''} patterns={patterns} style={TEXT} />
    </div>
  );
  // Missing and empty terms both end as '' and drop the block with its gap, unlike the three texts
  // before it.
  const terms = giftCard.termsAndConditions ?? '';
  return (
    <DialogSurface labelId={titleId} radius={25} padding="25px 20px" style={{ height: height * 0.8, overflowY: 'auto' }}>
      <div id={titleId} style={{ display: 'flex', flexDirection: 'column', gap: 25 }}>
        {paragraph(giftCard.coupomRules, plain, 'gift-card-rules')}
        {paragraph(giftCard.instructionForUse, linked, 'gift-card-instructions')}
        {paragraph(giftCard.cancellationInformation, plain, 'gift-card-cancellation')}
        {terms !== '' && paragraph(terms, linked, 'gift-card-terms')}
        <button type="button" className="trv-tap" onClick={() => close()} style={{ alignSelf: 'center', width: 180, height: 40, border: 0, borderRadius: 8, background: argb(AppColors.primary), color: argb(AppColors.white), fontWeight: 700 }}>
          {tr('close')}
        </button>
      </div>
    </DialogSurface>
  );
}
