/*
 * Draws one gift card as a fixed 240 by 170 tile whose whole surface is a tap target laid beneath
 * the text. The text rows ignore pointer events, so a tap on them falls through to that target,
 * while the two buttons inside them take pointer events back. The target and the arrow both run
 * onTap; the question mark opens the help for this card through the navigator. The tile observes
 * the store it is given, so the badge disappears as soon as newGiftCardLabel turns false.
 */
import { observer } from 'mobx-react-lite';
import type { GiftCard } from '../../../../repository/model/wallet/GiftCard';
import { AppColors, argb } from '../../../../resources/AppColors';
import { showGiftCardInformationHelp } from '../../../commonWidgets/GiftCardInformationHelp';
import { Icon } from '../../../components/Icon';
import { CardTap, cardContent, tappable } from './CardTap';
import { useNavigator } from '../../../../platform/navigation/RouteContext';

/** A partner gift card of the catalogue, with the "Novo" badge while the rider has not opened one. */
export const GiftCardTile = observer(function GiftCardTile({ giftCard, onTap, store }: { giftCard: GiftCard; onTap(): void; store: { readonly newGiftCardLabel: boolean } }) {
  // Taken while rendering, because a hook cannot be called from the click handler that needs its
  // result.
  const navigator = useNavigator();
  const white = argb(AppColors.white);
  // CardTap has to stay the first child: it and the rows after it are all positioned without a
  // z-index, so the later ones paint on top. Placed last, it would cover the help and arrow
  // buttons and take their taps. The lower row hangs at 102 from the top, so it stays put whether
  // the title takes one line or two.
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
        // The catalogue gives each brand its colour.
        backgroundColor: argb(giftCard.colorHex ?? AppColors.giftCardRed),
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
          onClick={() => void showGiftCardInformationHelp(navigator, giftCard)}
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
