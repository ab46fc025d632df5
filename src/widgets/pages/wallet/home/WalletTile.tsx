/*
 * Draws the two building blocks of the wallet home: a titled section with a sideways-scrolling
 * row, and a card with an optional icon, subtitle and button. Both take the screen width from
 * useScreenSize and derive sizes from it. Neither keeps state of its own: taps leave through the
 * callbacks, and the section's refs hand its elements to the caller.
 */
import type { ReactNode, Ref } from 'react';
import { AppColors, argb } from '../../../../resources/AppColors';
import { Icon } from '../../../components/Icon';
import { useScreenSize } from '../../../components/ScreenSize';
import { CardTap, cardContent } from './CardTap';
import { WALLET_ICON_PATHS } from './walletIcons';

export interface WalletTileProps {
  title: string;
  /**
   * Left undefined, an empty div replaces the row. An empty array is truthy, so it still draws the
   * padded row. Items are keyed by index, so state inside an item stays with its position if the
   * list is reordered.
   */
  items?: ReactNode[];
  /**
   * Decides alone whether the pill is drawn: without onAction it still shows, but a click does
   * nothing.
   */
  actionTitle?: string;
  onAction?: () => void;
  /**
   * Right margin in pixels after every item, the last one included.
   */
  itemSpacing?: number;
  sectionRef?: Ref<HTMLElement>;
  /**
   * Attached to the scrolling row, so it has no element to hold while items is undefined.
   */
  scrollRef?: Ref<HTMLDivElement>;
  testId?: string;
}

/** A section of the wallet home: its title, an optional pill and a row of items. */
export function WalletTile({ title, items, actionTitle, onAction, itemSpacing = 0, sectionRef, scrollRef, testId }: WalletTileProps) {
  // The title's font grows in proportion to this width: 18 px at 360, 20 px at 400.
  const { width } = useScreenSize();
  return (
    <section ref={sectionRef} data-testid={testId} aria-label={title} style={{ paddingBottom: 22 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 16px 12px' }}>
        <h2 style={{ margin: 0, fontSize: (18 * width) / 360, fontWeight: 700, color: argb(AppColors.primary) }}>{title}</h2>
        {actionTitle !== undefined && (
          <button
            type="button"
            className="trv-tap"
            data-testid="wallet-tile-pill"
            onClick={onAction}
            style={{ border: 0, borderRadius: 12, padding: '4px 12px', background: argb(AppColors.primary), color: argb(AppColors.white), fontSize: 12 }}
          >
            {actionTitle}
          </button>
        )}
      </div>
      {items ? (
        <div ref={scrollRef} data-testid="wallet-tile-row" style={{ display: 'flex', overflowX: 'auto', padding: '8px 16px', scrollbarWidth: 'none' }}>
          {items.map((item, index) => (
            <div key={index} style={{ flex: '0 0 auto', marginRight: itemSpacing }}>
              {item}
            </div>
          ))}
        </div>
      ) : (
        <div />
      )}
    </section>
  );
}

export interface InfoTileProps {
  icon?: string;
  title: string;
  subtitle?: string;
  actionTitle?: string;
  onAction?: () => void;
  onTap?: () => void;
}

/** A purple card of a section: icon, title, subtitle and its button. */
export function InfoTile({ icon, title, subtitle, actionTitle, onAction, onTap }: InfoTileProps) {
  const { width } = useScreenSize();
  // The height follows from this too: a 360 px screen gives a card 310 wide and 89.9 high, padding
  // included because of border-box.
  const cardWidth = width - 50;
  const white = argb(AppColors.white);
  // Only a card with neither icon nor subtitle centres its title; either one being set aligns it
  // to the start.
  const align = icon === undefined && subtitle === undefined ? 'center' : 'start';
  return (
    <div
      data-testid="info-tile"
      style={{
        position: 'relative',
        width: cardWidth,
        height: cardWidth * 0.29,
        boxSizing: 'border-box',
        borderRadius: 10,
        background: argb(AppColors.violet),
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '0 16px',
      }}
    >
      {onTap && <CardTap label={title} onTap={onTap} />}
      {icon !== undefined && <span style={cardContent}><Icon name={icon} paths={WALLET_ICON_PATHS} size={40} color={white} /></span>}
      <div style={{ ...cardContent, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <span data-testid="info-tile-title" style={{ color: white, fontSize: subtitle === undefined ? 16 : 14, fontWeight: 700, textAlign: align }}>
          {title}
        </span>
        {subtitle !== undefined && <span style={{ color: white, fontSize: 12 }}>{subtitle}</span>}
      </div>
      {actionTitle !== undefined && (
        <button
          type="button"
          className="trv-tap"
          onClick={onAction}
          style={{ position: 'relative', border: 0, borderRadius: 8, padding: '6px 12px', background: white, color: argb(AppColors.primary), fontWeight: 700, flexShrink: 0 }}
        >
          {actionTitle}
        </button>
      )}
    </div>
  );
}
