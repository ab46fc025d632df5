import { lenient, readFields, recordOf } from '../../util/record';

const fields = {
  /** Sent as `mergingUserId`. */
  userId: lenient.int,
  /** Sent as `mergingUserEmailId`. */
  emailId: lenient.int,
  email: lenient.text,
  userProvider: lenient.text,
  selfieApproved: lenient.flag,
  documentApproved: lenient.flag,
  /** The merge request already open for this account; absent or 0 when there is none. */
  mergeRequestId: lenient.int,
};

/** Another account holding the rider's CPF, which the rider may link to this one. */
export class UserAccountModel extends recordOf(fields) {
  static from(json: unknown): UserAccountModel {
    return new UserAccountModel(readFields(fields, json, 'UserAccountModel'));
  }
}
