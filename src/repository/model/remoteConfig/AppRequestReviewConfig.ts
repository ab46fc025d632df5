import { JsonReader } from '../../../util/strictJson';

const TESTING_INTS = ['currentDay', 'currentMonth', 'currentYear', 'firstInterval', 'secondInterval', 'thirdInterval'] as const;

/** Review settings for test devices; every field stays absent unless all eight keys hold values. */
export class AppRequestReviewConfigQATesting {
  enableTesting?: boolean;
  /** Push tokens of the test devices. */
  fcmTokens?: string[];
  currentDay?: number;
  currentMonth?: number;
  currentYear?: number;
  firstInterval?: number;
  secondInterval?: number;
  thirdInterval?: number;

  static fromJson(json: unknown, where = 'configForTesting'): AppRequestReviewConfigQATesting {
    const r = JsonReader.of(json, where);
    const record = new AppRequestReviewConfigQATesting();
    if (!['enableTesting', 'fcmTokens', ...TESTING_INTS].every((key) => r.has(key))) return record;
    record.enableTesting = r.flag('enableTesting');
    record.fcmTokens = r.textsEach('fcmTokens');
    for (const key of TESTING_INTS) record[key] = r.int(key);
    return record;
  }
}

/** The request of the platform's in-app review; every field stays absent unless its three keys are all there. */
export class AppRequestReviewConfig {
  enable?: boolean;
  configForTesting?: AppRequestReviewConfigQATesting;
  /** Empty when the key holds null. */
  availableCitiesToRequestReviewFromUserRecharge?: string[];

  static fromJson(json: unknown, where = 'app_request_review_config'): AppRequestReviewConfig {
    const r = JsonReader.of(json, where);
    const record = new AppRequestReviewConfig();
    const cities = 'availableCitiesToRequestReviewFromUserRecharge';
    if (!['enable', 'configForTesting', cities].every((key) => r.hasKey(key))) return record;
    record.enable = r.flag('enable');
    record.configForTesting = r.object('configForTesting', AppRequestReviewConfigQATesting.fromJson);
    record.availableCitiesToRequestReviewFromUserRecharge = r.textsEach(cities) ?? [];
    return record;
  }
}
