import type { UserStore } from '../../../../core/user/UserStore';

/** The partner thanks pages' title: the rider's nickname, else the name. */
export function thanksTitle(userStore: Pick<UserStore, 'currentUser'>): string {
  const user = userStore.currentUser?.user;
  return `Valeu, ${(user?.nickname || user?.name) ?? ''}!`;
}
