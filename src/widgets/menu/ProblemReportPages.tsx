import { locator } from '../../platform/ServiceLocator';
import { debugLog } from '../../platform/log';
import { appNavigator } from '../../platform/navigation/Navigator';
import { PlaceholderPage } from '../components/PlaceholderPage';

/** The kinds of problem report the menu opens. */
export type MenuReportType = 'Calamity' | 'Emergency';

/**
 * The problem-report entry page (`ReportPageMain` over its report context, with `ReportBinding`),
 * as the report feature registers it; until it does, a placeholder naming the page opens.
 */
export abstract class ProblemReportPages {
  abstract openReport(type: MenuReportType): void;
}

export function openProblemReport(type: MenuReportType): void {
  const pages = locator.maybeFind(ProblemReportPages);
  if (pages) return pages.openReport(type);
  debugLog(`[menu] the problem-report page is not built yet; a placeholder opens for ${type}`);
  void appNavigator.pushPage(() => <PlaceholderPage routeName={`ReportPageMain (${type})`} pageName="ReportPageMain" />, { name: 'ReportPageMain' });
}
