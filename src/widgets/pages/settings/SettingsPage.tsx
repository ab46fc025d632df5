// Arrives in its page's chunk, after the first render.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useStore, useNavigator } from '../../../platform/navigation/RouteContext';
import { debugLog, errorKind } from '../../../platform/log';
import { AppColors, argb } from '../../../resources/AppColors';
import { RouteNames } from '../../../resources/RouteNames';
import { tr } from '../../../resources/tr';
import { LoadContainer } from '../../components/LoadContainer';
import { openPrivacyPolicy, openUserTerms, useTermsLinks } from '../../navigation/TermsPages';
import { DeleteAccountButton } from './DeleteAccountButton';
import { LogoutButton } from './LogoutButton';
import { SettingsPageStore } from './SettingsPageStore';
import { SettingsSimpleTile } from './SettingsSimpleTile';
import { SettingsStatusTile } from './SettingsStatusTile';
import { SettingsSwitchTile } from './SettingsTile';
import '../../components/components.css';

/**
 * Returns a fragment, so the heading and its line become direct siblings of the rows that follow
 * in the scrolling column.
 */
function Section({ title }: { title: string }) {
  return (
    <>
      <h2 style={{ margin: '24px 0 8px', color: argb(AppColors.primary), fontSize: 16, fontWeight: 700 }}>{title}</h2>
      <hr style={{ margin: 0, border: 0, borderTop: `1px solid ${argb(AppColors.fieldBorder)}` }} />
    </>
  );
}

/** A failed write leaves the switch where it was; the error is only logged. */
function toggle(change: (value: boolean) => Promise<void>): (value: boolean) => void {
  // Turns a setter that returns a promise into the plain callback the switch tile expects. Nothing
  // has to be rolled back on failure, since the store replaces its record only after the write has
  // succeeded. For a switch that is off, a tap calls `onChanged(true)`, the setter writes true,
  // the new record arrives, and only then does `value` become true and the switch move.
  return (value) => {
    // The tile ignores what its callback returns, so a rejection not caught here would end up as
    // an unhandled one.
    change(value).catch((error: unknown) => debugLog(`[settings_page] the setting could not be saved: ${errorKind(error)}`));
  };
}

/** The rider's device settings, the read-only location state, the app's links and the account buttons. */
export const SettingsPage = observer(function SettingsPage() {
  const navigator = useNavigator();
  // The store has to be registered by the route's bindings before this page renders.
  const store = useStore(SettingsPageStore);
  // Hooks may run only during render, so the links are fetched here and handed to the tap handlers
  // of the two terms rows further down.
  const terms = useTermsLinks();
  // Reading the record here makes this observer render again when the store puts a new one in its
  // place. The store observes only the reference, so changing a field inside the current record
  // would not update any switch.
  const settings = store.settingsModel;
  // Built in this component's own render, so the observables read in these rows, such as the
  // statuses, the version and `isUserLogged`, are tracked by SettingsPage itself. A field of the
  // record may be null, and each switch has its own fallback: off for the three general ones, on
  // for the three notifications. A null `favoritesOnHomeScreen` therefore shows as off, while a
  // null `tripNotification` shows as on. Keep these fallbacks in line with the model's defaults,
  // or a missing value and a default one will look different.
  const rows: ReactNode = (
    <>
      <Section title={tr('general')} />
      <SettingsSwitchTile
        title={tr('accessibility')}
        description={tr('accessibilityDesc')}
        value={settings.accessibility ?? false}
        onChanged={toggle((value) => store.setAccessibility(value))}
      />
      <SettingsSwitchTile
        title={tr('arrivalTimes')}
        description={tr('showsTheBusTimetableAtTheStop')}
        value={settings.exactArrivalTime ?? false}
        onChanged={toggle((value) => store.setExactArrivalTime(value))}
      />
      <SettingsSwitchTile
        title={tr('favoriteOnMap')}
        description={tr('favoriteOnMapDescription')}
        value={settings.favoritesOnHomeScreen ?? false}
        onChanged={toggle((value) => store.setFavoritesOnHomeScreen(value))}
      />
      <Section title={tr('notifications')} />
      <SettingsSwitchTile
        title={tr('default')}
        description={tr('defaultDesc')}
        value={settings.defaultNotification ?? true}
        onChanged={toggle((value) => store.setDefaultNotification(value))}
      />
      <SettingsSwitchTile title={tr('trip')} description={tr('tripDesc')} value={settings.tripNotification ?? true} onChanged={toggle((value) => store.setTripNotification(value))} />
      <SettingsSwitchTile
        title={tr('benefits')}
        description={tr('benefitsDesc')}
        value={settings.benefitNotification ?? true}
        onChanged={toggle((value) => store.setBenefitNotification(value))}
      />
      <Section title={tr('privacyAndData')} />
      <SettingsStatusTile title={tr('locationWhenOpened')} status={store.locationWhenInUse} description={tr('locationWhenOpenedDesc')} />
      <SettingsStatusTile title={tr('locationWhenClosed')} status={store.locationAlways} description={tr('locationWhenClosedDesc')} />
      <p style={{ margin: '8px 0 0', padding: 12, border: `1px solid ${argb(AppColors.divider)}`, borderRadius: 8, color: argb(AppColors.slate), fontSize: 12, textAlign: 'center' }}>
        {tr('locationCfgInfoAndroid')}
      </p>
      <Section title={tr('appName')} />
      <SettingsSimpleTile title={tr('aboutTreva')} onTap={() => void navigator.toNamed(RouteNames.about)} />
      <SettingsSimpleTile title={tr('useTerms')} onTap={() => void openUserTerms(terms)} />
      <SettingsSimpleTile title={tr('privacyPolice')} onTap={() => void openPrivacyPolicy(terms)} />
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '14px 0', color: argb(AppColors.text), fontSize: 15 }}>
        <span>{tr('version')}</span>
        <span data-testid="settings-version">{store.versionName}</span>
      </div>
      {store.isUserLogged && (
        <>
          <LogoutButton onTap={() => void store.logout()} />
          <DeleteAccountButton />
        </>
      )}
    </>
  );
  // The header stays outside LoadContainer, so the back button does not depend on the loading
  // state. Inside, `minHeight: 0` lets the flex child become smaller than its content, without
  // which the rows would stretch the page instead of scrolling.
  return (
    <div className="white-page">
      <header className="app-bar">
        <button type="button" className="app-bar-back" aria-label={tr('back')} onClick={() => navigator.back()}>
          ‹
        </button>
        <h1>{tr('config')}</h1>
      </header>
      <LoadContainer store={store}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 20px 32px' }}>{rows}</div>
      </LoadContainer>
    </div>
  );
});
