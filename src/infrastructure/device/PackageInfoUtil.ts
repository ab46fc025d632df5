/*
 * Turns the platform's package answer into a new model on each call, with `askedOnce` keeping the
 * answer between calls.
 */
import type { PackageInfoService, PlatformPackageInfo } from '../../platform/packageInfo';
import { askedOnce } from './askedOnce';
import { PackageInfoModel } from './PackageInfoModel';

/** The build's version, asked of the platform once per run. */
export class PackageInfoUtil {
  private readonly platformInfo: () => Promise<PlatformPackageInfo>;

  constructor(service: () => PackageInfoService) {
    this.platformInfo = askedOnce(service, (platform) => platform.getPackageInfo());
  }

  async getPackageInfo(): Promise<PackageInfoModel> {
    const info = await this.platformInfo();
    // A missing version or build number becomes empty text, so callers get strings.
    return new PackageInfoModel(info.version ?? '', info.buildNumber ?? '');
  }
}
