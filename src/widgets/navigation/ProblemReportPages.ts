import type { BusStopModel } from '../../repository/model/BusStopModel';
import type { ServiceModel } from '../../repository/model/ServiceModel';
import type { VehicleModel } from '../../repository/model/VehicleModel';
import type { ReportType } from '../../repository/model/report/ReportType';

/** What a report is about, as the page that opens it knows it. */
export interface ReportOpening {
  stop?: BusStopModel;
  line?: ServiceModel;
  vehicle?: VehicleModel;
  companyId?: string;
}

/**
 * The guided problem report, registered at start: the menu, the stop page and the line details open
 * its first page through this port; its pages arrive in a chunk of their own.
 */
export abstract class ProblemReportPages {

  abstract openReport(type: ReportType, subject?: ReportOpening): void;
}
