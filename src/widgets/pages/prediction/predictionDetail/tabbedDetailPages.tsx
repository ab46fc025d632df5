import { appNavigator } from '../../../../platform/navigation/Navigator';
import { PlaceholderPage } from '../../../components/PlaceholderPage';
import type { DetailReport, TabbedDetailPages } from './PredictionDetailUIStore';

export const navigatorTabbedDetailPages: TabbedDetailPages = {
  // A placeholder until the report pages exist.
  openReport({ type, companyId, ...subject }: DetailReport) {
    void appNavigator.pushPage(() => <PlaceholderPage routeName="ReportPageMain" pageName="ReportPageMain" />, { name: 'ReportPageMain', arguments: { reportType: type, companyId, ...subject } });
  },
};
