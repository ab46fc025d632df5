import type { UserAccountModel } from './UserAccountModel';
import { UserAttachedTo } from './UserAttachedTo';

/** The other accounts that hold a CPF, and how many there are. */
export class UserAccountData {
  constructor(
    readonly accounts: UserAccountModel[],
    readonly attachedTo: UserAttachedTo,
  ) {}

  static of(accounts: UserAccountModel[] | null | undefined): UserAccountData {
    const list = accounts ?? [];
    const attachedTo = list.length === 0 ? UserAttachedTo.None : list.length === 1 ? UserAttachedTo.One : UserAttachedTo.Many;
    return new UserAccountData(list, attachedTo);
  }
}
