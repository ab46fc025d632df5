// Arrives after the first render, in the chunk that openMenu.ts fetches (through MenuBinding.ts).
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { Navigator } from '../../platform/navigation/Navigator';
import { MenuHeader } from './MenuHeader';
import { MenuItemList } from './MenuItemList';
import type { MenuStore } from './MenuStore';
import './menu.css';
import { AppColors, argb } from '../../resources/AppColors';
import { CampaignBannerSlot } from '../components/CampaignBannerSlot';
import { tr } from '../../resources/tr';

/** The name the drawer's route goes by; the view-visibility registry knows the menu is on screen by it. */
export const MAIN_MENU = 'mainMenu';

/** The drawer content: header, entries and the campaign banner slot. */
export const Menu = observer(function Menu({ store }: { store: MenuStore }) {
  const ref = useRef<HTMLElement>(null);
  // The drawer opens as a dialog: a screen reader hears it named "Menu".
  useEffect(() => ref.current?.closest('.nav-overlay')?.setAttribute('aria-label', tr('menuLabel')), []);
  const items = [...store.menuItems.values()];
  return (
    <nav
      ref={ref}
      className="trv-menu"
      data-testid="menu_drawer"
      aria-label={tr('menuLabel')}
      style={{
        width: '100%',
        height: 'calc(100% - 1px)',
        alignSelf: 'flex-start',
        background: argb(AppColors.white),
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div style={{ flex: 1, overflowY: 'scroll', overscrollBehavior: 'contain' }}>
        <MenuHeader store={store} />
        <MenuItemList items={items} onTap={(item) => store.openItem(item)} />
      </div>
      <div style={{ marginTop: 16 }}>
        <CampaignBannerSlot placement="menu_activity" />
      </div>
    </nav>
  );
});

/** Opens the side menu with its store over the current page of `navigator`; resolves when it closes. */
export function openMenuDrawer(navigator: Navigator, store: MenuStore): Promise<void> {
  return navigator.dialog(() => <Menu store={store} />, { name: MAIN_MENU, barrierColor: 'rgba(0,0,0,0.54)' }).then(() => undefined);
}
