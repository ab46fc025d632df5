/*
 * Reads the app's version details from the platform and keeps the pending answer per service
 * instance, so calls made at the same time share one question.
 */
import { locator } from '../../platform/ServiceLocator';
import { PackageInfoService, type PlatformPackageInfo } from '../../platform/packageInfo';
import { PackageInfoModel } from './PackageInfoModel';

const answers = new WeakMap<PackageInfoService, Promise<PlatformPackageInfo>>();

export const PackageInfoUtil = {
  async getPackageInfo(): Promise<PackageInfoModel> {
    const service = locator.find(PackageInfoService);
    let answer = answers.get(service);
    if (!answer) {
      answer = service.getPackageInfo();
      answers.set(service, answer);
      // A rejected promise left in the map would fail later calls too.
      answer.catch(() => answers.delete(service));
    }
    const info = await answer;
    return new PackageInfoModel(info.version ?? '', info.buildNumber ?? '');
  },
};
