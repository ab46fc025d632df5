import type { ProblemReportPages } from '../navigation/ProblemReportPages';

/** The kinds of problem report the menu opens. */
export type MenuReportType = 'Calamity' | 'Emergency';

export function openProblemReport(reports: ProblemReportPages, type: MenuReportType): void {
  reports.openReport(type);
}
