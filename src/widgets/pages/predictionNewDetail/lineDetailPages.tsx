/*
 * Builds the object through which the line detail opens its secondary views. The stops list is
 * pushed on the navigator as a page made in place, while a report is passed on to the
 * problem-report pages. The stops page receives the detail's own store, so its top bar and list
 * work on the same line and trip as the detail that opened it.
 */
import type { Navigator } from '../../../platform/navigation/Navigator';
import { PredictionAppBarWrapper } from '../../commonWidgets/prediction/lineDetail/PredictionAppBarWrapper';
import { RouteDetail } from '../../commonWidgets/prediction/routeDetail/RouteDetail';
import type { LineDetailPages, LineReport, PredictionNewDetailPageStore } from './PredictionNewDetailPageStore';
import { AppColors } from '../../../resources/AppColors';
import type { ProblemReportPages } from '../../navigation/ProblemReportPages';
import type { LoginDialogSource } from '../../mixins/CheckUserMixin';

/** The line's stops under the detail's frame with its top bar. */
export function LineStopsPage({ store }: { store: PredictionNewDetailPageStore }) {
  return (
    <div data-page="LineStopsPage" style={{ height: '100%' }}>
      <PredictionAppBarWrapper store={store} backgroundColor={AppColors.white} showTopBar>
        <RouteDetail trip={store.trip} detail={store} />
      </PredictionAppBarWrapper>
    </div>
  );
}

/** The line detail's own pages, and the problem reports about the line or its vehicle. */
export function lineDetailPages(navigator: Navigator, reports: Pick<ProblemReportPages, 'openReport'>, loginDialogs: LoginDialogSource): LineDetailPages {
  return {
    loginDialogs,
    openStopsList(store) {
      void navigator.pushPage(() => <LineStopsPage store={store} />, { name: 'LineStopsPage' });
    },
    openReport(report: LineReport) {
      // The tag of the union picks the key: a 'Service' report passes its model as `line`, a
      // 'Vehicle' report as `vehicle`, and the other key is left out.
      reports.openReport(report.type, { companyId: report.companyId, ...(report.type === 'Service' ? { line: report.service } : { vehicle: report.vehicle }) });
    },
  };
}
