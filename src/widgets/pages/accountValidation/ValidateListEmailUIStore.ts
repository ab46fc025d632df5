/*
 * Keeps the accounts handed over by the route and the one tapped last, and opens the code page for
 * it. `continue` passes the record itself as the route's arguments, and toasts instead while
 * nothing is selected.
 */
import { action, makeObservable, observable } from 'mobx';
import { UserAccountModel } from '../../../repository/userAccountValidation/UserAccountModel';
import { RouteNames } from '../../../resources/RouteNames';
import { tr } from '../../../resources/tr';
import type { MergePageEnvironment } from './MergePageEnvironment';

/** The list of the other accounts of the CPF, one of which the rider picks. */
export class ValidateListEmailUIStore {
  readonly accounts: UserAccountModel[];
  selectedAccount?: UserAccountModel = undefined;

  constructor(
    routeArguments: unknown,
    private readonly env: Pick<MergePageEnvironment, 'navigator' | 'showToast'>,
  ) {
    // Items that are not UserAccountModel instances are dropped, and anything but an array gives
    // an empty list.
    this.accounts = Array.isArray(routeArguments) ? routeArguments.filter((item): item is UserAccountModel => item instanceof UserAccountModel) : [];
    makeObservable(this, { selectedAccount: observable.ref, onAccountTap: action });
  }

  onAccountTap(account: UserAccountModel): void {
    this.selectedAccount = account;
  }

  isSelected(account: UserAccountModel): boolean {
    // Compared by `emailId`, so a different object with the same one also counts as selected.
    return this.selectedAccount !== undefined && this.selectedAccount.emailId === account.emailId;
  }

  continue(): void {
    if (!this.selectedAccount) {
      this.env.showToast(tr('selectAnAccount'));
      return;
    }
    void this.env.navigator.toNamed(RouteNames.validateEmailCodePage, { arguments: this.selectedAccount });
  }
}

/** "google" → "(Google)". */
export function providerLabel(provider: string | null | undefined): string {
  // Null and undefined give "()", and "GOOGLE" gives "(Google)".
  const text = provider ?? '';
  return `(${text.charAt(0).toUpperCase()}${text.slice(1).toLowerCase()})`;
}
