// Arrives after the first render, in the chunk that openMenu.ts fetches.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { locator } from '../../platform/ServiceLocator';
import { appNavigator } from '../../platform/navigation/Navigator';
import { MenuHeader } from './MenuHeader';
import { MenuItemList } from './MenuItemList';
import { MenuStore } from './MenuStore';
import { WalletStore } from '../../core/wallet/WalletStore';
import { AvailabilityStore } from '../../core/availability/AvailabilityStore';
import { UserStore } from '../../core/user/UserStore';
import { RegionConfigStore } from '../../core/regionConfig/RegionConfigStore';
import { loadedSupportChatStore, SupportChatDoor } from '../supportChat/SupportChatDoor';
import './menu.css';
import { AppColors, argb } from '../../resources/AppColors';
import { CampaignBannerSlot } from '../components/CampaignBannerSlot';
import { tr } from '../../resources/tr';

/** The name the drawer's route goes by; the view-visibility registry knows the menu is on screen by it. */
export const MAIN_MENU = 'mainMenu';

/** The drawer content: header, entries and the campaign banner slot. */
export const Menu = observer(function Menu({ store: given }: { store?: MenuStore }) {
  const [store] = useState(() => given ?? locator.find(MenuStore));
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

/**
 * Opens the side menu over the current page. The store is looked up before the drawer exists, so
 * it belongs to that page and lives while it does.
 */
export function openMenuDrawer(): Promise<void> {
  registerMenuStore();
  const store = locator.find(MenuStore);
  return appNavigator.dialog(() => <Menu store={store} />, { name: MAIN_MENU, barrierColor: 'rgba(0,0,0,0.54)' }).then(() => undefined);
}

/** Built at its first lookup and rebuilt after its route is gone; the menu opens once every app chunk is here, the chat's too. */
export function registerMenuStore(): void {
  const find = locator.find.bind(locator);
  locator.lazyPut(
    MenuStore,
    () => new MenuStore(find(WalletStore), find(AvailabilityStore), find(UserStore), find(RegionConfigStore), loadedSupportChatStore(find(SupportChatDoor))),
    { fenix: true },
  );
}
