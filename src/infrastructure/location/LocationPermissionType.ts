/** The app's view of the location permission; stored in its text form, "LocationPermissionType.whileInUse". */
export enum LocationPermissionType {
  denied = 'denied',
  deniedForever = 'deniedForever',
  whileInUse = 'whileInUse',
  always = 'always',
}
