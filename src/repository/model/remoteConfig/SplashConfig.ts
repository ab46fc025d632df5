import { readStrictFields, recordOf, strict } from '../../../util/record';

const fields = {
  videoSplashEnabled: strict.flag,
  videoSplashCarnaval: strict.flag,
  splashDuration: strict.int,
  videoBackgroundColor: strict.text,
};

export class SplashConfig extends recordOf(fields) {
  static fromJson(json: unknown, where = 'splash_config'): SplashConfig {
    return new SplashConfig(readStrictFields(fields, json, where));
  }
}
