import { readStrictFields, recordOf, strict, type FieldTable } from '../../../util/record';
import { JsonReader } from '../../../util/strictJson';

const testingFields = {
  enableTesting: strict.flag,
  /** Push tokens of the test devices. */
  fcmTokens: strict.texts,
  currentDay: strict.int,
  currentMonth: strict.int,
  currentYear: strict.int,
  firstInterval: strict.int,
  secondInterval: strict.int,
  thirdInterval: strict.int,
};

/** Whether every key of the table is in `json`: with a value other than null, or (`nullAllowed`) at all. */
function holdsAll(fields: FieldTable, json: unknown, where: string, nullAllowed: boolean): boolean {
  const r = JsonReader.of(json, where);
  return Object.keys(fields).every((key) => (nullAllowed ? r.hasKey(key) : r.has(key)));
}

/** Review settings for test devices; every field stays absent unless all eight keys hold values. */
export class AppRequestReviewConfigQATesting extends recordOf(testingFields) {
  // Hand-written: every field stays absent unless all the keys hold values.
  static fromJson(json: unknown, where = 'configForTesting'): AppRequestReviewConfigQATesting {
    if (!holdsAll(testingFields, json, where, false)) return new AppRequestReviewConfigQATesting();
    return new AppRequestReviewConfigQATesting(readStrictFields(testingFields, json, where));
  }
}

const fields = {
  enable: strict.flag,
  configForTesting: strict.record(AppRequestReviewConfigQATesting),
  /** Empty when the key holds null. */
  availableCitiesToRequestReviewFromUserRecharge: strict.texts.readWith((map, key, where) => strict.texts.readValue(map, key, where) ?? []),
};

/** The request of the platform's in-app review; every field stays absent unless its three keys are all there. */
export class AppRequestReviewConfig extends recordOf(fields) {
  // Hand-written: every field stays absent unless all the keys are there.
  static fromJson(json: unknown, where = 'app_request_review_config'): AppRequestReviewConfig {
    if (!holdsAll(fields, json, where, true)) return new AppRequestReviewConfig();
    return new AppRequestReviewConfig(readStrictFields(fields, json, where));
  }
}
