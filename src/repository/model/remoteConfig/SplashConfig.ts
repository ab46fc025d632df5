/*
 * Types the splash settings that `RemoteConfigModel` reads from the JSON object under
 * `splash_config`.
 */
import { recordOf, strict } from '../../../util/record';

const fields = {
  videoSplashEnabled: strict.flag,
  videoSplashCarnaval: strict.flag,
  splashDuration: strict.int,
  videoBackgroundColor: strict.text,
};

export class SplashConfig extends recordOf(fields, { where: 'splash_config' }) {}
