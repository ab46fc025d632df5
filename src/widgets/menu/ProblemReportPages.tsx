import { locator } from '../../platform/ServiceLocator';
import { ProblemReportPages } from '../navigation/ProblemReportPages';

/** The kinds of problem report the menu opens. */
export type MenuReportType = 'Calamity' | 'Emergency';

export function openProblemReport(type: MenuReportType): void {
  locator.find(ProblemReportPages).openReport(type);
}
