import { JsonReader } from '../../../util/strictJson';

export class SplashConfig {
  videoSplashEnabled?: boolean;
  videoSplashCarnaval?: boolean;
  splashDuration?: number;
  videoBackgroundColor?: string;

  static fromJson(json: unknown, where = 'splash_config'): SplashConfig {
    const r = JsonReader.of(json, where);
    const record = new SplashConfig();
    record.videoSplashEnabled = r.flag('videoSplashEnabled');
    record.videoSplashCarnaval = r.flag('videoSplashCarnaval');
    record.splashDuration = r.int('splashDuration');
    record.videoBackgroundColor = r.text('videoBackgroundColor');
    return record;
  }
}
