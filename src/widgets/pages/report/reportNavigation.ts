// Arrives with the report's pages.
import type { Navigator } from '../../../platform/navigation/Navigator';
import type { AppRoute } from '../../../platform/navigation/types';
import { RouteNames } from '../../../resources/RouteNames';
import { lazyPage } from '../../navigation/lazyPage';
import type { ReportPageArguments } from './ReportData';
import { reportMainPage } from './reportPageEntries';
import type { ReportNavigation } from './reportStrategies';

const detailPage = lazyPage(() => import('./reportDetailRoute'), []);
const endPage = lazyPage(() => import('./reportEndRoute'), []);
const REPORT_PAGES: ReadonlySet<AppRoute['build']> = new Set([reportMainPage.page, detailPage.page]);

export interface ReportEndArguments {
  userName?: string;
  returnRoute: string;
}

/** The report's unnamed pages, each fetched when it first opens; the end page takes the report's pages' place. */
export class NavigatorReportPages implements ReportNavigation {
  constructor(private readonly navigator: Navigator) {}

  openDetailPage(page: ReportPageArguments): void {
    void this.navigator.pushPage(detailPage.page, { arguments: page });
  }

  openEndPage(userName: string | undefined, returnRoute: string): void {
    this.navigator.until((route) => !REPORT_PAGES.has(route.build));
    const page: ReportEndArguments = { userName, returnRoute };
    void this.navigator.pushPage(endPage.page, { arguments: page });
  }
}

/** Back to the page named `returnRoute`; the home page when none is open. */
export function returnFromReport(navigator: Navigator, returnRoute: string): void {
  const open = (name: string) => navigator.routes.some((route) => route.name === name);
  const target = open(returnRoute) ? returnRoute : RouteNames.mainPage;
  if (open(target)) navigator.until((route) => route.name === target);
  else void navigator.offAllNamed(RouteNames.mainPage);
}
