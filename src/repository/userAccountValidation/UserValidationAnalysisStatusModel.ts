import { asMap, optBool, optString, orNull, readJson, type JsonMap } from '../model/json';
import { epochOrNull, optEpochDate } from '../model/wallet/walletJson';

/** The state of a merge (link) request as the server's analysis reports it. */
export const AccountStatus = {
  None: 'None',
  Pending: 'Pending',
  Confirmed: 'Confirmed',
  Denied: 'Denied',
  Canceled: 'Canceled',
} as const;
export type AccountStatus = (typeof AccountStatus)[keyof typeof AccountStatus];

const SERVER_TEXTS: ReadonlyArray<readonly [string, AccountStatus]> = [
  ['PENDING', AccountStatus.Pending],
  ['CONFIRMED', AccountStatus.Confirmed],
  ['DENIED', AccountStatus.Denied],
  ['CANCELED', AccountStatus.Canceled],
];

/** The merge analysis of the signed-in rider. */
export class UserValidationAnalysisStatusModel {
  hasRequest?: boolean;
  createdAt?: Date;
  status: AccountStatus = AccountStatus.None;
  reasonDenied?: string;

  /** An empty answer is a model with status None and nothing else. */
  static fromJson(json: unknown): UserValidationAnalysisStatusModel {
    return readJson('UserValidationAnalysisStatusModel', () => {
      const model = new UserValidationAnalysisStatusModel();
      if (json === null || json === undefined || json === '') return model;
      const map = asMap(json, 'UserValidationAnalysisStatusModel');
      model.hasRequest = optBool(map, 'hasRequest');
      model.createdAt = optEpochDate(map, 'createdAt');
      const text = optString(map, 'status');
      // The comparison is exact: "pending" is no status.
      model.status = SERVER_TEXTS.find(([server]) => server === text)?.[1] ?? AccountStatus.None;
      model.reasonDenied = optString(map, 'reasonDenied');
      return model;
    });
  }

  toJson(): JsonMap {
    return {
      hasRequest: orNull(this.hasRequest),
      createdAt: epochOrNull(this.createdAt),
      status: SERVER_TEXTS.find(([, status]) => status === this.status)?.[0] ?? '',
      reasonDenied: orNull(this.reasonDenied),
    };
  }
}
