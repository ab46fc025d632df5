import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useOptionalStore, useStore } from '../../../platform/navigation/RouteContext';
import { debugLog, errorKind } from '../../../platform/log';
import type { Navigator } from '../../../platform/navigation/Navigator';
import { ClipboardService } from '../../../platform/clipboard';
import { LocationUtil } from '../../../infrastructure/location/LocationUtil';
import { PreferenceKeys } from '../../../infrastructure/preferences/PreferenceKeys';
import { Preferences, toDateText } from '../../../infrastructure/preferences/Preferences';
import { PushTokenReader } from '../../../repository/rateUs/PushTokenReader';
import { loadedCampaignStore } from '../../../core/campaign/CampaignDoor';
import { campaignDoorSource } from '../../navigation/doorSourcesBinding';
import { RateUsStore } from '../../../core/rateUs/RateUsStore';
import { FireBaseRemoteConfigStore } from '../../../core/remoteConfig/FireBaseRemoteConfigStore';
import { FakeLocationPageOpener } from '../../navigation/FakeLocationPageOpener';
import { AdDebugTools, openAdDebugTool } from './AdDebugTools';
import { usePressGestures } from './usePressGestures';
import { AppColors, argb } from '../../../resources/AppColors';
import { useDialogTitle } from '../../components/dialogs/DialogSurface';

const TAG = '[about]';

/** What the debug dialogs read of the app's utilities. */
export interface AboutDebugEnv {
  readonly location: Pick<LocationUtil, 'getCurrentPosition'>;
  readonly remoteConfig: Pick<FireBaseRemoteConfigStore, 'setRemoteConfigSettingsForDebugTesting'>;
  readonly clipboard: Pick<ClipboardService, 'writeText'>;
  readonly preferences: Preferences;
}

/** The debug dialogs' environment, from the root's. */
export function useAboutDebugEnv(): AboutDebugEnv {
  return {
    location: useStore(LocationUtil),
    remoteConfig: useStore(FireBaseRemoteConfigStore),
    clipboard: useStore(ClipboardService),
    preferences: useStore(Preferences),
  };
}

/** The parts later chunks register, read as the debug dialog opens: none while one is not here. */
interface LaterDebugParts {
  readonly fakeLocationPage?: FakeLocationPageOpener;
  readonly rateUs?: RateUsStore;
  readonly pushToken?: PushTokenReader;
  readonly adDebugTools?: AdDebugTools;
}

function useLaterDebugParts(): LaterDebugParts {
  return {
    fakeLocationPage: useOptionalStore(FakeLocationPageOpener),
    rateUs: useOptionalStore(RateUsStore),
    pushToken: useOptionalStore(PushTokenReader),
    adDebugTools: useOptionalStore(AdDebugTools),
  };
}

function openFakeLocationPage(later: LaterDebugParts): void {
  const opener = later.fakeLocationPage;
  if (opener) opener.open();
  else debugLog(`${TAG} the debug switch is off; there is no fake-location page`);
}

/** One line of a debug list: a title and a smaller line below. */
interface DebugRow {
  title: string;
  subtitle: string;
}

/** Nothing there: a white box with one centred line (650 × 400, within the screen). */
function EmptyBox({ text }: { text: string }) {
  return (
    <div
      data-testid="debug-empty"
      style={{ width: 650, height: 400, maxWidth: 'calc(100% - 32px)', maxHeight: 'calc(100% - 32px)', background: argb(AppColors.white), display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}
    >
      {text}
    </div>
  );
}

/** A white panel as large as the screen with one row per campaign. */
function ListPanel({ rows }: { rows: readonly DebugRow[] }) {
  // The index is enough as a key because the rows are built once per opening and are not reordered
  // afterwards.
  return (
    <ul data-testid="debug-list" style={{ position: 'absolute', inset: 0, margin: 0, padding: '8px 0', listStyle: 'none', background: argb(AppColors.white), overflowY: 'auto' }}>
      {rows.map((row, index) => (
        <li key={index} style={{ padding: '8px 16px' }}>
          <div style={{ fontSize: 16 }}>{row.title}</div>
          <div style={{ fontSize: 14, color: argb(AppColors.subtitle) }}>{row.subtitle}</div>
        </li>
      ))}
    </ul>
  );
}

// The debug dialogs read the campaigns as they stand, once their chunk is here.
const campaignStore = () => loadedCampaignStore(campaignDoorSource());

/**
 * The dialog's promise is dropped, so callers neither wait for the closing nor receive a result.
 */
function show(navigator: Navigator, view: ReactNode): void {
  void navigator.dialog(() => view, { name: 'aboutDebug' });
}

/** Tap: the banner campaigns in force at the device's position. */
export async function showBannerCampaignsDialog(navigator: Navigator, env: AboutDebugEnv): Promise<void> {
  const campaigns = campaignStore();
  if (!campaigns) debugLog(`${TAG} no campaign store yet; no banner campaigns`);
  let rows: DebugRow[] = [];
  try {
    const position = await env.location.getCurrentPosition();
    rows = (campaigns?.bannerCampaingsForLocation(position) ?? []).map(({ campaign }) => ({ title: campaign.admobType ?? '', subtitle: String(campaign.priority ?? '') }));
  } catch (error) {
    debugLog(`${TAG} banner campaigns: ${errorKind(error)}`);
  }
  show(navigator, rows.length > 0 ? <ListPanel rows={rows} /> : <EmptyBox text="Sem CampaingBannerAD" />);
}

/** Double tap: the active splash campaigns. */
export function showSplashCampaignsDialog(navigator: Navigator): void {
  // Needs no position, so the dialog opens within the tap itself; a store that has not loaded
  // looks the same as one without splash campaigns.
  const splash = campaignStore()?.splashCampaigns ?? [];
  const rows = splash.map((campaign) => ({ title: `AdMobType: ${campaign.admobType ?? ''}`, subtitle: `Priority: ${campaign.priority ?? ''}` }));
  show(navigator, rows.length > 0 ? <ListPanel rows={rows} /> : <EmptyBox text="Sem AdSplash" />);
}

/**
 * What the tools panel shows. The date is missing until the first read succeeds, which keeps both
 * date lines blank.
 */
interface DebugValues {
  interval: number;
  sessions: number;
  currentDate?: Date;
  token: string;
}

async function readDebugValues(later: LaterDebugParts, preferences: Preferences): Promise<DebugValues> {
  const rateUs = later.rateUs;
  const [interval, sessions, currentDate, token] = await Promise.all([
    PreferenceKeys.currentIntervalToShowPopupReviewPref.get(preferences),
    rateUs?.getUserSessionCount() ?? Promise.resolve(0),
    rateUs?.currentDate() ?? Promise.resolve(new Date()),
    later.pushToken?.getToken() ?? Promise.resolve(undefined),
  ]);
  return { interval, sessions, currentDate, token: token ?? '' };
}

/** The date N days later on the calendar, at the same local time. */
function plusDays(date: Date, days: number): Date {
  // The constructor carries extra days into the next month: 30 January plus 3 asks for 33 January
  // and gives 2 February. Adding multiples of 24 hours instead would shift the hour across a
  // daylight-saving change.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
}

function DebugToolsDialog({ env }: { env: AboutDebugEnv }) {
  const later = useLaterDebugParts();
  const [values, setValues] = useState<DebugValues>({ interval: 0, sessions: 0, token: '' });
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    readDebugValues(later, env.preferences).then(
      (read) => live.current && setValues(read),
      (error: unknown) => debugLog(`${TAG} debug values: ${errorKind(error)}`),
    );
    return () => {
      live.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- read once, when the dialog opens
  }, []);

  // The overlay it opens in is the dialog, named so.
  const { ref: dialogRef } = useDialogTitle<HTMLDivElement>('Depuração');

  const copyToken = () => {
    env.clipboard
      .writeText(values.token)
      .catch((error: unknown) => debugLog(`${TAG} copy failed: ${errorKind(error)}`));
  };
  const tokenPress = usePressGestures({
    onTap: () => void env.remoteConfig.setRemoteConfigSettingsForDebugTesting().catch((error: unknown) => debugLog(`${TAG} remote configuration: ${errorKind(error)}`)),
    onLongPress: copyToken,
  });

  const { interval, sessions, currentDate, token } = values;
  const dateText = (date: Date | undefined) => (date ? toDateText(date) : '');
  const row = { display: 'block', width: '100%', padding: '12px 0', border: 0, background: 'transparent', textAlign: 'left', fontSize: 15, cursor: 'pointer' } as const;
  return (
    <div ref={dialogRef} data-testid="debug-tools" style={{ width: 300, maxWidth: 'calc(100% - 32px)', background: argb(AppColors.white), borderRadius: 8, padding: '12px 20px' }}>
      <button type="button" style={{ ...row, fontWeight: 700 }} onClick={() => void openAdDebugTool(later.adDebugTools)}>
        Ad Inspector
      </button>
      <button type="button" style={{ ...row, fontWeight: 700 }} onClick={() => openFakeLocationPage(later)}>
        Location util
      </button>
      <button type="button" style={row} {...tokenPress}>
        <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' }}>FCM: {token}</span>
      </button>
      <p data-testid="debug-review" style={{ margin: '12px 0', whiteSpace: 'pre-line', fontSize: 14 }}>
        {`Interval: ${interval}\nData atual: ${dateText(currentDate)}\nPróxima data: ${currentDate ? dateText(plusDays(currentDate, interval)) : ''}\nSessão: ${sessions}`}
      </p>
    </div>
  );
}

/** Long press: the ad inspector, the fake-location page, the push token and the review state. */
export function showDebugToolsDialog(navigator: Navigator, env: AboutDebugEnv): void {
  show(navigator, <DebugToolsDialog env={env} />);
}
