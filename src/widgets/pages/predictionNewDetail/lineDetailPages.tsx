import { appNavigator } from '../../../platform/navigation/Navigator';
import { PlaceholderPage } from '../../components/PlaceholderPage';
import { PredictionAppBarWrapper } from '../../commonWidgets/prediction/lineDetail/PredictionAppBarWrapper';
import { RouteDetail } from '../../commonWidgets/prediction/routeDetail/RouteDetail';
import type { LineDetailPages, LineReport, PredictionNewDetailPageStore } from './PredictionNewDetailPageStore';
import { AppColors } from '../../../resources/AppColors';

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

export const navigatorLineDetailPages: LineDetailPages = {
  openStopsList(store) {
    void appNavigator.pushPage(() => <LineStopsPage store={store} />, { name: 'LineStopsPage' });
  },
  // A placeholder until the report pages exist.
  openReport({ type, companyId, ...subject }: LineReport) {
    void appNavigator.pushPage(() => <PlaceholderPage routeName="ReportPageMain" pageName="ReportPageMain" />, { name: 'ReportPageMain', arguments: { reportType: type, companyId, ...subject } });
  },
};
