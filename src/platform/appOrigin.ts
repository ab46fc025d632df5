/** The app's own origin, for the checks that keep outside pages away from it. */
export const AppOrigin = {
  current(): string {
    return typeof window === 'undefined' ? '' : window.location.origin;
  },
};
