// Arrives in its page's chunk, after the first render.
import { useEffect, useState } from 'react';
import { useRoute, useNavigator, useStore } from '../../../platform/navigation/RouteContext';
import { StatusBarUtil } from '../../../platform/statusBar';
import { debugLog, errorKind } from '../../../platform/log';
import { PackageInfoUtil } from '../../../infrastructure/device/PackageInfoUtil';
import { AppColors, argb } from '../../../resources/AppColors';
import { tr } from '../../../resources/tr';
import { AppFlags } from '../../../util/AppFlags';
import { PrivacyPolicyTerms } from '../../commonWidgets/PrivacyPolicyTerms';
import { showBannerCampaignsDialog, showDebugToolsDialog, showSplashCampaignsDialog, useAboutDebugEnv } from './AboutDebugDialogs';
import { usePressGestures } from './usePressGestures';

/** The app's version name once the platform has given it; nothing before. */
function useVersionName(): string | undefined {
  const packageInfo = useStore(PackageInfoUtil);
  const [versionName, setVersionName] = useState<string>();
  useEffect(() => {
    let live = true;
    packageInfo.getPackageInfo().then(
      (info) => live && setVersionName(info.versionName),
      (error: unknown) => debugLog('[about] no package information', errorKind(error)),
    );
    return () => {
      live = false;
    };
  }, [packageInfo]);
  return versionName;
}

/** "Versão" and the version; in a debug build its gestures open the debug dialogs. */
function VersionLine({ versionName }: { versionName: string }) {
  const navigator = useNavigator();
  const debug = AppFlags.fakeLocationSettingsVisible;
  const env = useAboutDebugEnv();
  const gestures = usePressGestures(
    debug ? { onTap: () => void showBannerCampaignsDialog(navigator, env), onDoubleTap: () => showSplashCampaignsDialog(navigator), onLongPress: () => showDebugToolsDialog(navigator, env) } : {},
  );
  return (
    <p data-testid="about-version" style={{ margin: 0, textAlign: 'center', fontSize: 14, color: argb(AppColors.text), userSelect: debug ? 'none' : undefined }} {...(debug ? gestures : {})}>
      {`${tr('version')} ${versionName}`}
    </p>
  );
}

/** Who we are, the terms line and the version. */
export function AboutPage() {
  const navigator = useNavigator();
  const route = useRoute();
  // While this is undefined, VersionLine is not mounted, so its gestures exist only once the
  // version has loaded.
  const versionName = useVersionName();
  // The empty list makes this run once, after the first render. The arrow returns the call's
  // result to React, which would run it as the cleanup if it is a function.
  useEffect(() => StatusBarUtil.setStatusBarColor(), []);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: argb(AppColors.white) }}>
      <header className="app-bar">
        <button type="button" className="app-bar-back" aria-label={tr('back')} onClick={() => navigator.pop(route)}>
          ‹
        </button>
        <h1 className="app-bar-title-centred">{tr('aboutTreva')}</h1>
      </header>
      <main style={{ padding: '22px 30px', display: 'flex', flexDirection: 'column' }}>
        <h2 style={{ margin: 0, color: argb(AppColors.primary), fontSize: 21, fontWeight: 700 }}>{tr('aboutUs')}</h2>
        <div style={{ height: 38 }} />
        <p style={{ margin: 0, color: argb(AppColors.primary), fontSize: 15, fontWeight: 500 }}>{tr('aboutTrevaContent')}</p>
        <div style={{ margin: '22px 0' }}>
          <PrivacyPolicyTerms textColor={AppColors.black} linkColor={AppColors.hint} fontSize={16} showLeadIn />
        </div>
        {versionName !== undefined && <VersionLine versionName={versionName} />}
      </main>
    </div>
  );
}
