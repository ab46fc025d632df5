/** Process-wide switches set once by `main`. */
export const AppFlags = {
  /** The build's debug switch: the fake-location store and the about page's debug entries. */
  fakeLocationSettingsVisible: false,
};
