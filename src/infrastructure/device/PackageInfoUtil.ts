import type { PackageInfoService, PlatformPackageInfo } from '../../platform/packageInfo';
import { PackageInfoModel } from './PackageInfoModel';

/** The build's version, asked of the platform once per run. */
export class PackageInfoUtil {
  private readonly answers = new WeakMap<PackageInfoService, Promise<PlatformPackageInfo>>();

  constructor(private readonly service: () => PackageInfoService) {}

  async getPackageInfo(): Promise<PackageInfoModel> {
    const service = this.service();
    let answer = this.answers.get(service);
    if (!answer) {
      answer = service.getPackageInfo();
      this.answers.set(service, answer);
      answer.catch(() => this.answers.delete(service));
    }
    const info = await answer;
    return new PackageInfoModel(info.version ?? '', info.buildNumber ?? '');
  }
}
