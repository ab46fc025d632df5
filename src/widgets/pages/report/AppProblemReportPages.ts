import type { Navigator } from '../../../platform/navigation/Navigator';
import type { ReportType } from '../../../repository/model/report/ReportType';
import { ProblemReportPages, type ReportOpening } from '../../navigation/ProblemReportPages';
import { reportMainPage } from './reportPageEntries';

/** Opens the report's first page, unnamed; the page and everything the report uses arrive in its own chunk. */
export class AppProblemReportPages extends ProblemReportPages {
  constructor(private readonly navigator: Navigator) {
    super();
  }

  openReport(reportType: ReportType, subject: ReportOpening = {}): void {
    void this.navigator.pushPage(reportMainPage.page, { arguments: { reportType, ...subject } });
  }
}
