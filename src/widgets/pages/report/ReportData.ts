// Arrives with the report's pages.
import type { BusStopModel } from '../../../repository/model/BusStopModel';
import type { ServiceModel } from '../../../repository/model/ServiceModel';
import type { VehicleModel } from '../../../repository/model/VehicleModel';
import type { ReportType } from '../../../repository/model/report/ReportType';
import type { ReportOpening } from '../../navigation/ProblemReportPages';
import type { ReportContext } from './ReportContext';

/** A report page's arguments: what the report is about, and the flow it belongs to. */
export interface ReportPageArguments extends ReportOpening {
  reportType: ReportType;
  reportContext?: ReportContext;
}

/** What the report is about; the app keeps one, which every report page fills when it opens. */
export class ReportData {
  reportType?: ReportType;
  reportContext?: ReportContext;
  serviceModel?: ServiceModel;
  vehicleModel?: VehicleModel;
  stopModel?: BusStopModel;
  companyId?: string;

  static builder(): ReportData {
    return new ReportData();
  }

  fill(page: ReportPageArguments, context: ReportContext): void {
    this.reportType = page.reportType;
    this.reportContext = context;
    this.serviceModel = page.line;
    this.vehicleModel = page.vehicle;
    this.stopModel = page.stop;
    this.companyId = page.companyId;
  }
}
