import { DataFormatException } from '../../../util/json';
import { fieldValues, lenient, recordOf, sentRecord, type RecordInit } from '../../../util/record';
import type { UserModel } from '../UserModel';

// Only ever sent: the readers are the table's, never used.
const userReportFields = {
  bdate: lenient.text,
  cpf: lenient.text,
  deleted: lenient.flag,
  deviceId: lenient.text,
  deviceModel: lenient.text,
  deviceProduct: lenient.text,
  email: lenient.text,
  fatherName: lenient.text,
  gender: lenient.text,
  id: lenient.int,
  lastTimeLogged: lenient.int,
  lat: lenient.number,
  lng: lenient.number,
  locale: lenient.text,
  logged: lenient.flag,
  motherName: lenient.text,
  name: lenient.text,
  phoneNumber: lenient.text,
  photoPath: lenient.text,
  rg: lenient.text,
  token: lenient.text,
  tokenValidUntil: lenient.int,
  userProvider: lenient.text,
  userRemoteId: lenient.text,
  userSecret: lenient.text,
};

/** The rider as a report carries it; the fields the app never fills are sent as null. */
export class UserReport extends recordOf(userReportFields) {
  /** Fails without the profile or the provider account. */
  static fromUserModel(model: UserModel | null | undefined): UserReport {
    if (!model) throw new DataFormatException('A report needs a signed-in rider');
    const profile = model.user;
    const account = model.userApiModel;
    if (!profile) throw new DataFormatException('The user record has no profile');
    if (!account) throw new DataFormatException('The user record has no provider account');
    return new UserReport({
      bdate: profile.birthdate,
      cpf: profile.cpf,
      email: account.email,
      gender: profile.gender,
      id: profile.id,
      name: account.name,
      phoneNumber: profile.mobileNumber,
      photoPath: account.userPhotoPath,
      token: model.token,
      userProvider: account.userProvider,
      userRemoteId: account.id,
    });
  }
}

const reportFields = {
  address: lenient.text,
  createdAt: lenient.int,
  lat: lenient.number,
  lng: lenient.number,
  neighborhood: lenient.text,
  resgate: lenient.text,
  serviceId: lenient.text,
  serviceName: lenient.text,
  stopId: lenient.text,
  text: lenient.text,
  transitAgencyK4v: lenient.text,
  /** Sent as a number when the text is a decimal integer, else as the text. */
  companyId: lenient.idText,
  vehiclePrefix: lenient.text,
  vehiclePlate: lenient.text,
  routeId: lenient.text,
  routeName: lenient.text,
  cityName: lenient.text,
  type: lenient.text,
  typeDetail: lenient.text,
  user: sentRecord<UserReport>(),
};

export type ReportDataFields = RecordInit<typeof reportFields>;

/** What `copyWith` may replace besides the five values it always sets. */
export type ReportSubjectFields = Pick<ReportDataFields, 'companyId' | 'routeId' | 'routeName' | 'serviceId' | 'serviceName' | 'stopId' | 'vehiclePlate' | 'vehiclePrefix'>;

/** The body of one problem report. */
export class ReportDataModel extends recordOf(reportFields) {
  static fromUser(model: UserModel | null | undefined): ReportDataModel {
    return new ReportDataModel({ user: UserReport.fromUserModel(model) });
  }

  /** The place fields stay as they are; a subject field not given keeps its value. */
  copyWith(values: { createdAt: number; text: string; type: string; typeDetail: string; user: UserReport | undefined } & ReportSubjectFields): ReportDataModel {
    const given = Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined));
    return new ReportDataModel({ ...fieldValues(reportFields, this), ...given, user: values.user });
  }
}
