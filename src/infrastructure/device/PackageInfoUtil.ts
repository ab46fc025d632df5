import type { PackageInfoService, PlatformPackageInfo } from '../../platform/packageInfo';
import { PackageInfoModel } from './PackageInfoModel';

const answers = new WeakMap<PackageInfoService, Promise<PlatformPackageInfo>>();

let packageInfo: (() => PackageInfoService) | undefined;

/** Where the build is asked its version: given where the app is put together. */
export function readPackageInfoFrom(source: () => PackageInfoService): void {
  packageInfo = source;
}

export const PackageInfoUtil = {
  async getPackageInfo(): Promise<PackageInfoModel> {
    if (!packageInfo) throw new Error('The package information is not given');
    const service = packageInfo();
    let answer = answers.get(service);
    if (!answer) {
      answer = service.getPackageInfo();
      answers.set(service, answer);
      answer.catch(() => answers.delete(service));
    }
    const info = await answer;
    return new PackageInfoModel(info.version ?? '', info.buildNumber ?? '');
  },
};
