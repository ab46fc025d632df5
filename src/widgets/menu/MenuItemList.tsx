/*
 * Turns the menu's entry stores into a list of tappable rows. MenuItemList keeps the order it is
 * given and passes the tap callback down; each ItemMenu observes its own entry, so a change of
 * badge or visibility can redraw one row without the list. Nothing here navigates: a tap hands the
 * entry back to the caller.
 */
import { observer } from 'mobx-react-lite';
import { AppColors, argb } from '../../resources/AppColors';
import { tr } from '../../resources/tr';
import { Marker } from '../components/HighlightIndicator';
import { VectorImage } from '../components/VectorImage';
import type { ItemMenuStore } from './ItemMenuStore';
import { webImageAddress } from './webImageAddress';
import './menu.css';

export const MENU_BADGE_COLOR = AppColors.coral;

/**
 * The icon is either the name of a bundled image or a web address, as isIconUrl tells. An address
 * that webImageAddress turns down leaves an empty 30 by 30 box, so the labels stay aligned.
 */
function ItemIcon({ item }: { item: ItemMenuStore }) {
  if (!item.isIconUrl) return <VectorImage name={item.icon} width={30} height={30} fit="contain" />;
  const address = webImageAddress(item.icon);
  return address ? <img src={address} alt="" width={30} height={30} style={{ objectFit: 'contain', flexShrink: 0 }} /> : <span style={{ width: 30, height: 30, flexShrink: 0 }} />;
}

/** One entry row: icon, upper-case label and badge; nothing at all while the entry is not visible. */
export const ItemMenu = observer(function ItemMenu({ item, onTap }: { item: ItemMenuStore; onTap: (item: ItemMenuStore) => void }) {
  if (!item.visible) return null;
  // Each part of the style falls back alone. A missing bold means 700, while bold: false gives
  // 400; the colour is compared with undefined, so a colour value of 0 is still used.
  const style = item.textStyle;
  const count = item.notificationIndicatorCount;
  return (
    <li style={{ listStyle: 'none' }} data-menu-item={item.title}>
      <button
        type="button"
        className="trv-menu-row"
        onClick={() => onTap(item)}
        style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%', padding: '16px 22px', border: 0, background: argb(AppColors.white), cursor: 'pointer', textAlign: 'left' }}
      >
        <ItemIcon item={item} />
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: style?.fontSize ?? 16,
            fontWeight: (style?.bold ?? true) ? 700 : 400,
            color: style?.color === undefined ? argb(AppColors.text) : argb(style.color),
          }}
        >
          {tr(item.title).toLocaleUpperCase('pt-BR')}
        </span>
        {count > 0 && <Marker count={count} diameter={22} color={MENU_BADGE_COLOR} />}
      </button>
      {/* A border of under a pixel still draws one device pixel; a box that thin may not. */}
      {item.hasSeparator && <div role="separator" style={{ borderTop: `0.3px solid ${argb(AppColors.menuDivider)}` }} />}
    </li>
  );
});

/** The entries in the given order. */
export function MenuItemList({ items, onTap }: { items: readonly ItemMenuStore[]; onTap: (item: ItemMenuStore) => void }) {
  // Titles serve as React keys, so they must be unique within the list.
  return (
    <ul style={{ margin: 0, padding: 0 }}>
      {items.map((item) => (
        <ItemMenu key={item.title} item={item} onTap={onTap} />
      ))}
    </ul>
  );
}
