// Arrives in the transport-card pages' chunk.
import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '../../../../platform/navigation/RouteContext';
import type { TicketModel } from '../../../../repository/model/ticket/TicketModel';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { Icon } from '../../../components/Icon';
import { useScreenSize } from '../../../components/ScreenSize';
import { RectangularButton } from '../../../components/RectangularButton';
import { VectorImage } from '../../../components/VectorImage';
import { WALLET_ICONS } from '../../../commonWidgets/walletIcons';

/**
 * A white page under a centred app bar with a back button (a close button when given its action),
 * and a help button or a text action when given.
 */
export function TransportCardFrame({ title, help, close, action, children }: { title: string; help?: () => void; close?: () => void; action?: { label: string; onTap: () => void }; children: ReactNode }) {
  // A given close replaces the back button entirely, so the caller then has to do the leaving
  // itself. The help button and the text action are independent of that choice and of each other,
  // and both may appear.
  const navigator = useNavigator();
  return (
    <div className="white-page" style={{ color: argb(AppColors.text) }}>
      <header className="app-bar">
        {close ? (
          <button type="button" className="app-bar-back" aria-label={tr('close')} onClick={close}>
            <Icon name="close" size={24} />
          </button>
        ) : (
          <button type="button" className="app-bar-back" aria-label={tr('back')} onClick={() => navigator.back()}>
            ‹
          </button>
        )}
        <h1 className="app-bar-title-centred" style={{ fontWeight: 700 }}>{title}</h1>
        {help && (
          <button type="button" className="app-bar-back" aria-label={tr('help')} onClick={help}>
            ?
          </button>
        )}
        {action && (
          <button type="button" className="trv-tap" onClick={action.onTap} style={{ padding: '0 12px', border: 0, background: 'transparent', color: 'inherit', fontSize: 15, fontWeight: 700, cursor: 'pointer' }}>
            {action.label}
          </button>
        )}
      </header>
      {children}
    </div>
  );
}

/** The list's side margins together. */
export const LIST_INSET = 32;
/** Card proportions, as the drawing has them. */
const CARD_RATIO = '271 / 151';
/**
 * For text inside flex rows. A flex item does not normally shrink below the width of its unbroken
 * text; minWidth 0 lifts that limit, and without it a long nickname would push its neighbour out
 * instead of ending in an ellipsis.
 */
const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 };

/**
 * The card drawing with what is written on it, as wide as the screen less `inset` (the page's side
 * margins together).
 */
export function CardFace({ children, inset, style }: { children: ReactNode; inset: number; style?: CSSProperties }) {
  // The drawing needs its size in numbers, so it is worked out from the screen. A 375 px screen
  // with an inset of 32 gives a width of 343 and a height of 343 × 151 / 271, about 191. A screen
  // narrower than the inset gives 0, not a negative size.
  const width = Math.max(0, useScreenSize().width - inset);
  // The box takes its width from its parent and its height from CARD_RATIO, while the drawing uses
  // the computed width. The inset must therefore equal the real side margins, or the drawing will
  // not fill the box or will be clipped. The ratio is repeated in the height sum, so both change
  // together. The drawing is absolutely positioned and takes no room, and the content comes after
  // it and is painted on top. The caller's style is spread last and can override these values.
  return (
    <div style={{ position: 'relative', aspectRatio: CARD_RATIO, borderRadius: 12, overflow: 'hidden', color: argb(AppColors.text), ...style }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <VectorImage name="bg_bilhete" fit="fill" width={width} height={(width * 151) / 271} />
      </div>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', height: '100%', padding: 16, boxSizing: 'border-box' }}>{children}</div>
    </div>
  );
}

/** The card picture of the form and the balance page: nickname and city label, number and city. */
export function CardPicture({ nickname, number, city, inset, style }: { nickname: string; number: string; city: string; inset: number; style?: CSSProperties }) {
  // Two rows, which CardFace pushes to the top and bottom of the card. Nickname, number and city
  // shorten with an ellipsis when space runs out; the city label has no such style and keeps its
  // text whole.
  return (
    <CardFace inset={inset} style={style}>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <span style={{ ...oneLine, color: argb(AppColors.primary), fontWeight: 700 }}>{nickname}</span>
        <span style={{ color: argb(AppColors.slate), fontSize: 12 }}>{tr('city')}</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <span style={oneLine}>{number}</span>
        <span style={{ ...oneLine, color: argb(AppColors.primary), fontWeight: 700 }}>{city}</span>
      </div>
    </CardFace>
  );
}

/**
 * Created once at module level and used by the banner and the tiles. A React element is only a
 * description, so one object can be rendered in several places.
 */
const forwardArrow = <Icon paths={WALLET_ICONS} name="arrowForwardIos" size={14} />;

/** When a recharge reaches the card, explained on the help page. */
export function WalletTransportCardBanner({ onTap }: { onTap: () => void }) {
  // The whole banner is one button, so the arrow is only a sign and has no handler of its own. The
  // text takes all the room between the clock and the arrow.
  return (
    <button
      type="button"
      className="trv-tap"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', margin: '0 0 12px', padding: 16, border: 0, borderRadius: 8, background: argb(AppColors.white), boxShadow: '0 1px 4px rgba(0, 0, 0, 0.15)', color: argb(AppColors.text), fontSize: 14, textAlign: 'left', cursor: 'pointer' }}
    >
      <VectorImage name="ic_clock" width={24} height={24} />
      <span style={{ flex: 1 }}>
        <b>Fez uma recarga? </b>
        Entenda em até quanto tempo ela estará disponível em seu cartão
      </span>
      {forwardArrow}
    </button>
  );
}

/**
 * The callbacks receive no card, so whoever renders a tile must bind them to the card shown on it.
 */
export interface TransportCardActions {
  onBalance(): void;
  onEdit(): void;
  onBuy(): void;
}

/** One saved card: its nickname and number, and what the rider can do with it. */
export function TransportCardTile({ card, actions }: { card: TicketModel; actions: TransportCardActions }) {
  // An empty nickname shows as "-" because || also replaces an empty string; the number uses ??,
  // so only null or undefined becomes "-". The balance link does not shrink, which leaves the
  // shortening to the nickname. The buttons share their row 2 to 3: in a card 343 px wide, 343 −
  // 32 of padding − 8 of gap leaves 303, about 121 for edit and 182 for buying.
  return (
    <article style={{ margin: '0 0 12px' }}>
      <CardFace inset={LIST_INSET}>
        <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 }}>
          <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <h2 style={{ ...oneLine, margin: 0, color: argb(AppColors.primary), fontSize: 16, fontWeight: 700 }}>{card.apelido || '-'}</h2>
            <span style={{ fontSize: 14 }}>{card.numero ?? '-'}</span>
          </div>
          <button type="button" className="trv-tap" onClick={actions.onBalance} style={{ display: 'flex', alignItems: 'center', gap: 4, flexShrink: 0, padding: '4px 0', border: 0, background: 'transparent', color: 'inherit', fontSize: 14, fontWeight: 700, cursor: 'pointer' }}>
            {tr('seeBalance')} {forwardArrow}
          </button>
        </div>
        <div style={{ display: 'flex', gap: 8 }}>
          <div style={{ flex: 2, minWidth: 0 }}>
            <RectangularButton label={tr('edit')} onTap={actions.onEdit} color={AppColors.transparent} textColor={AppColors.primary} style={{ border: `1px solid ${argb(AppColors.primary)}`, borderRadius: 4, boxSizing: 'border-box' }} />
          </div>
          <div style={{ flex: 3, minWidth: 0 }}>
            <RectangularButton label={tr('buyCreditsBtn')} onTap={actions.onBuy} />
          </div>
        </div>
      </CardFace>
    </article>
  );
}

/** The tile that adds a card: a dashed outline in card proportions. */
export function EmptyTransportCardTile({ onTap }: { onTap: () => void }) {
  // The outline is an SVG rectangle, which allows the dash length to be set. Its 1 px stroke is
  // centred on the edge, so the rectangle starts at 0.5 and is 1 px smaller than the box: in a box
  // 343 px wide it runs from 0.5 to 342.5 and the stroke fills 0 to 343 exactly.
  const stroke = argb(AppColors.fieldBorder);
  // With border-box the padding counts inside the full width, so the tile does not overflow its
  // parent, and the height follows from the ratio. The outline itself is not tappable; only the
  // button calls onTap.
  return (
    <div style={{ position: 'relative', aspectRatio: CARD_RATIO, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 16, boxSizing: 'border-box', width: '100%' }}>
      <svg aria-hidden="true" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', overflow: 'visible' }}>
        <rect x="0.5" y="0.5" rx="8" fill="none" stroke={stroke} strokeDasharray="4 4" style={{ width: 'calc(100% - 1px)', height: 'calc(100% - 1px)' }} />
      </svg>
      <VectorImage name="ic_add_transport_card" width={64} height={44} />
      <div style={{ width: '70%' }}>
        <RectangularButton label={tr('addCreditCard')} onTap={onTap} />
      </div>
    </div>
  );
}

/** The list without cards. */
export function NoTransportCardWidget({ onAdd }: { onAdd: () => void }) {
  // The items are stretched, not centred, so the tile below gets the full width from which its
  // height is derived; the text is centred by textAlign instead.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'center', padding: '32px 0', gap: 12 }}>
      <h2 style={{ margin: 0, fontSize: 20, fontWeight: 700 }}>Nenhum cartão de transporte</h2>
      <p style={{ margin: '0 0 12px', color: argb(AppColors.caption), fontSize: 14 }}>{tr('noTicketRegistered')}</p>
      <EmptyTransportCardTile onTap={onAdd} />
    </div>
  );
}
