import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import type { GiftCard } from '../../../../repository/model/wallet/GiftCard';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { DialogSurface, useTitleId } from '../../../components/dialogs/DialogSurface';
import { useCloseDialog } from '../../../components/dialogs/useCloseDialog';
import { HighlightedText } from '../../../components/HighlightedText';
import { Icon } from '../../../components/Icon';
import { useScreenSize } from '../../../components/ScreenSize';
import { TextPattern } from '../../../components/TextPattern';
import { CardTap, cardContent, tappable } from './CardTap';

/** A partner gift card of the catalogue, with the "Novo" badge while the rider has not opened one. */
export const GiftCardTile = observer(function GiftCardTile({ giftCard, onTap, store }: { giftCard: GiftCard; onTap(): void; store: { readonly newGiftCardLabel: boolean } }) {
  const white = argb(AppColors.white);
  return (
    <div
      data-testid="gift-card-tile"
      style={{
        position: 'relative',
        marginTop: 8,
        width: 240,
        height: 170,
        boxSizing: 'border-box',
        borderRadius: 15,
        padding: 12,
        backgroundColor: argb(AppColors.giftCardRed),
        backgroundImage: `linear-gradient(to top, ${argb(AppColors.giftCardShade)}, transparent)`,
      }}
    >
      <CardTap label={giftCard.title ?? ''} onTap={onTap} />
      <div style={{ ...cardContent, display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <span style={{ width: 144, color: white, fontSize: 20, fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{giftCard.title ?? ''}</span>
        <button
          type="button"
          className="trv-tap"
          aria-label={`${giftCard.title ?? ''}: ajuda`}
          onClick={() => void showGiftCardInformationHelp(giftCard)}
          style={{ ...tappable, border: 0, background: 'transparent', padding: 0, color: white }}
        >
          <Icon name="helpOutline" size={24} />
        </button>
      </div>
      <div style={{ ...cardContent, position: 'absolute', top: 102, left: 12, right: 12, display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end' }}>
        <span style={{ width: 144, color: white, fontSize: 12, display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{giftCard.subtitle ?? ''}</span>
        <button type="button" className="trv-tap" aria-label={`${giftCard.title ?? ''}: abrir`} onClick={onTap} style={{ ...tappable, border: 0, background: 'transparent', padding: 0, color: white }}>
          <Icon name="arrowForward" size={24} />
        </button>
      </div>
      {store.newGiftCardLabel && (
        <span style={{ ...cardContent, position: 'absolute', top: -8, right: -4, width: 53, height: 20, borderRadius: 10, background: argb(AppColors.hint), color: white, fontSize: 12, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          Novo
        </span>
      )}
    </div>
  );
});

export function showGiftCardInformationHelp(giftCard: GiftCard): Promise<unknown> {
  return appNavigator.dialog(() => <GiftCardInformationHelp giftCard={giftCard} />);
}

const TEXT: CSSProperties = { fontSize: 15, color: argb(AppColors.text), margin: 0 };

/** The gift card's rules, instructions, cancellation and terms, in a scrolling panel. */
export function GiftCardInformationHelp({ giftCard }: { giftCard: GiftCard }) {
  const close = useCloseDialog();
  const titleId = useTitleId();
  const { height } = useScreenSize();
  const plain = [TextPattern.bold()];
  const linked = [TextPattern.bold(), TextPattern.url()];
  const paragraph = (text: string | undefined, patterns: TextPattern[], testId: string) => (
    <div data-testid={testId} style={TEXT}>
      <HighlightedText text={text ?? ''} patterns={patterns} style={TEXT} />
    </div>
  );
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
