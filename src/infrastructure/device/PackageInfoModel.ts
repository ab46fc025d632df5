/** The installed app's version as shown to users and its build number; each empty when unknown. */
export class PackageInfoModel {
  constructor(
    readonly versionName: string,
    readonly versionCode: string,
  ) {}
}
