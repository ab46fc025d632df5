import { version as buildVersion } from '../../package.json';

export interface PlatformPackageInfo {
  version: string;
  buildNumber: string;
}

/** The installed app's version and build number. */
export abstract class PackageInfoService {
  abstract getPackageInfo(): Promise<PlatformPackageInfo>;
}

/** The build number of a dotted version: major, minor and patch as 10000 * major + 100 * minor + patch. */
export function buildNumberOf(version: string): string {
  const match = /^(\d+)\.(\d+)\.(\d+)/.exec(version);
  if (!match) return '';
  const [major, minor, patch] = [Number(match[1]), Number(match[2]), Number(match[3])];
  return String(major * 10000 + minor * 100 + patch);
}

/** The version of the build, from package.json. */
export class BuildPackageInfo extends PackageInfoService {
  constructor(private readonly version: string = buildVersion) {
    super();
  }

  getPackageInfo(): Promise<PlatformPackageInfo> {
    return Promise.resolve({ version: this.version, buildNumber: buildNumberOf(this.version) });
  }
}

export class SimulatedPackageInfo extends PackageInfoService {
  calls = 0;

  constructor(public info: PlatformPackageInfo = { version: '5.12.3', buildNumber: '512' }) {
    super();
  }

  getPackageInfo(): Promise<PlatformPackageInfo> {
    this.calls++;
    return Promise.resolve({ ...this.info });
  }
}
