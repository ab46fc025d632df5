import type { PackageInfoUtil } from '../device/PackageInfoUtil';
import { PreferenceKeys } from '../preferences/PreferenceKeys';

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The version number of a version name: its first three parts joined, the third cut at "-" (3.14.2-beta gives 3142). */
export function versionNumberOf(versionName: string): string | undefined {
  const parts = versionName.split('.');
  if (parts.length < 3) return undefined;
  return `${parts[0]}${parts[1]}${parts[2]!.split('-')[0]}`;
}

function wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && WHOLE_NUMBER.test(text) ? Number(text) : undefined;
}

/** Compares the installed version with the one of the first installation. */
export class VersionUtil {
  constructor(private readonly packageInfo: Pick<PackageInfoUtil, 'getPackageInfo'>) {}

  /** The installed app's version number, undefined when its name has fewer than three parts. */
  async splitAppVersion(): Promise<string | undefined> {
    const info = await this.packageInfo.getPackageInfo();
    return versionNumberOf(info.versionName);
  }

  async saveVersionOnInstalationDate(): Promise<void> {
    const version = await this.splitAppVersion();
    if (version !== undefined) await PreferenceKeys.versionInInstalationDate.set(version);
  }

  /** True when the installed version number is greater than the stored one (none stored counts as 0). */
  async checkVersionWithVersionOnInstalationDate(): Promise<boolean> {
    const installed = wholeNumber(await this.splitAppVersion());
    if (installed === undefined) return false;
    const stored = wholeNumber((await PreferenceKeys.versionInInstalationDate.get()) ?? '0');
    if (stored === undefined) return false;
    return stored < installed;
  }
}
