import { field, lenient, readFields, recordOf } from '../../util/record';
import { optString } from '../../util/json';
import { epochDate } from '../model/wallet/walletJson';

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

const fields = {
  hasRequest: lenient.flag,
  createdAt: epochDate,
  // The comparison is exact: "pending" is no status.
  status: field((map, key) => {
    const text = optString(map, key);
    return SERVER_TEXTS.find(([server]) => server === text)?.[1];
  })
    .writeWith((status) => SERVER_TEXTS.find(([, known]) => known === status)?.[0] ?? '')
    .writtenUnsetAs('')
    .orElse(AccountStatus.None),
  reasonDenied: lenient.text,
};

/** The merge analysis of the signed-in rider. */
export class UserValidationAnalysisStatusModel extends recordOf(fields) {
  /** An empty answer is a model with status None and nothing else. */
  static fromJson(json: unknown): UserValidationAnalysisStatusModel {
    if (json === null || json === undefined || json === '') return new UserValidationAnalysisStatusModel();
    return new UserValidationAnalysisStatusModel(readFields(fields, json, 'UserValidationAnalysisStatusModel'));
  }
}
