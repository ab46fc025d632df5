/*
 * Turns a detail report into a call to the shared problem-report pages, passing the login dialogs
 * through unchanged.
 */
import type { ProblemReportPages } from '../../../navigation/ProblemReportPages';
import type { DetailReport, TabbedDetailPages } from './PredictionDetailUIStore';
import type { LoginDialogSource } from '../../../mixins/CheckUserMixin';

/** The problem reports about the line or its vehicle. */
export function tabbedDetailPages(reports: Pick<ProblemReportPages, 'openReport'>, loginDialogs: LoginDialogSource): TabbedDetailPages {
  return {
    loginDialogs,
    openReport(report: DetailReport) {
      // A 'Service' report carries the line; every other type carries the vehicle, and both
      // include the company id.
      reports.openReport(report.type, { companyId: report.companyId, ...(report.type === 'Service' ? { line: report.service } : { vehicle: report.vehicle }) });
    },
  };
}
