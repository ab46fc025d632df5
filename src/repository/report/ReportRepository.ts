/*
 * Assembles one report step by step and ends in one post. The user gives the base record,
 * `subjectFields` picks the ids that suit the report type, and a place is then looked up to add
 * coordinates and, when a placemark is found, its address. The steps run in sequence, so a lookup
 * that rejects ends the call before anything is posted.
 */
import type { ReportApi } from '../../infrastructure/api/ReportApi';
import { LocationModel } from '../../infrastructure/location/LocationModel';
import type { LocationUtil } from '../../infrastructure/location/LocationUtil';
import type { PlacemarkUtil } from '../../infrastructure/location/PlacemarkUtil';
import type { BusStopModel } from '../model/BusStopModel';
import type { ServiceModel } from '../model/ServiceModel';
import type { UserModel } from '../model/UserModel';
import type { VehicleModel } from '../model/VehicleModel';
import { ReportDataModel, type ReportSubjectFields } from '../model/report/ReportDataModel';
import { ReportType } from '../model/report/ReportType';

/** What a report is about; each part may be absent. */
export interface ReportSubject {
  companyId?: string;
  serviceModel?: ServiceModel;
  stopModel?: BusStopModel;
  vehicleModel?: VehicleModel;
}

/** A stop's own place, when it has both coordinates. */
function stopPlace(stop: BusStopModel | undefined): LocationModel | undefined {
  const lat = stop?.location?.lat;
  const lng = stop?.location?.lng;
  // Compared with undefined rather than tested for truth, so a latitude or longitude of 0 still
  // counts as a coordinate.
  return lat === undefined || lng === undefined ? undefined : new LocationModel({ latitude: lat, longitude: lng });
}

/**
 * Keeps just the fields of the given type: a vehicle passed along with a `BusStop` report is
 * dropped, and emergencies and calamities drop even the company.
 */
function subjectFields(reportType: ReportType, { companyId, serviceModel, stopModel, vehicleModel }: ReportSubject): ReportSubjectFields {
  switch (reportType) {
    case ReportType.Vehicle:
      return { vehiclePrefix: vehicleModel?.prefix, vehiclePlate: vehicleModel?.plate, companyId };
    case ReportType.BusStop:
      return { stopId: stopModel?.id, companyId };
    case ReportType.Service:
      // The line's own company, whatever the opening page passed.
      return { serviceId: serviceModel?.serviceId, serviceName: serviceModel?.serviceMnemonic, routeId: serviceModel?.routeCode, routeName: serviceModel?.routeMnemonic, companyId: serviceModel?.companyId };
    case ReportType.Emergency:
    case ReportType.Calamity:
      return {};
  }
}

/**
 * Builds a report's body (the rider, what it is about, where and when) and posts it. Nothing is
 * caught here: the flow's toast covers every failure.
 */
export class ReportRepository {
  constructor(
    private readonly api: Pick<ReportApi, 'sendReport'>,
    private readonly placemarks: Pick<PlacemarkUtil, 'getPlacemarkFromLocationModel' | 'getCityNameFromLocation' | 'getAddressFromPlaceMark'>,
    private readonly location: Pick<LocationUtil, 'getLastKnownPosition'>,
    private readonly now: () => number = Date.now,
  ) {}

  async sendReport(type: string, typeDetail: string, text: string, user: UserModel | null | undefined, companyId: string | undefined, reportType: ReportType, subject: Omit<ReportSubject, 'companyId'> = {}): Promise<void> {
    const base = ReportDataModel.fromUser(user);
    const record = base.copyWith({ createdAt: this.now(), text, type, typeDetail, user: base.user, ...subjectFields(reportType, { ...subject, companyId }) });
    // The device's position is asked for only when the stop gives no place: a `BusStop` report
    // with both coordinates never reaches `getLastKnownPosition`, while one lacking a longitude
    // does.
    const place = (reportType === ReportType.BusStop ? stopPlace(subject.stopModel) : undefined) ?? (await this.location.getLastKnownPosition());
    if (place) {
      const placemark = await this.placemarks.getPlacemarkFromLocationModel(place);
      // Without a placemark the address fields stay untouched, but the coordinates below are still
      // set, so the report keeps its position.
      if (placemark) {
        record.cityName = await this.placemarks.getCityNameFromLocation(place);
        record.address = this.placemarks.getAddressFromPlaceMark(placemark);
        record.neighborhood = placemark.subLocality === '' ? undefined : placemark.subLocality;
      }
      record.lat = place.latitude;
      record.lng = place.longitude;
    }
    await this.api.sendReport(record.toJson());
  }
}
