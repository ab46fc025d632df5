import { JsonReader } from '../../../util/strictJson';

interface RateUsFields {
  id?: number;
  title?: string;
  message?: string;
  placeholders?: unknown[];
  placeholdersValues?: unknown[];
  replaceUsername?: boolean;
  usernamePlaceholderIdx?: number;
  nudgeIntervals?: unknown[];
  weekDaysEnabled?: unknown[];
}

function readRateUs<T extends RateUsFields>(record: T, json: unknown, where: string): T {
  const r = JsonReader.of(json, where);
  record.id = r.int('id');
  record.title = r.text('title');
  record.message = r.text('message');
  record.placeholders = r.list('placeholders');
  record.placeholdersValues = r.list('placeholdersValues');
  record.replaceUsername = r.flag('replaceUsername');
  record.usernamePlaceholderIdx = r.int('usernamePlaceholderIdx');
  record.nudgeIntervals = r.list('nudgeIntervals');
  record.weekDaysEnabled = r.list('weekDaysEnabled');
  return record;
}

/** The app's own rate-us prompt: texts with marks to replace, intervals and week days. The lists are kept as the JSON arrays. */
export class AndroidRateUsNudgeConfig implements RateUsFields {
  /** Sent with the prompt's analytics event. */
  id?: number;
  title?: string;
  message?: string;
  /** Marks in the title and message to be replaced. */
  placeholders?: unknown[];
  /** The replacement of each mark, by the same index. */
  placeholdersValues?: unknown[];
  replaceUsername?: boolean;
  /** Negative for none. */
  usernamePlaceholderIdx?: number;
  /** Days to wait before each prompt, by the number of prompts already shown. */
  nudgeIntervals?: unknown[];
  /** Monday 1 to Sunday 7. */
  weekDaysEnabled?: unknown[];

  static fromJson(json: unknown, where = 'android_rate_us_nudge_config'): AndroidRateUsNudgeConfig {
    return readRateUs(new AndroidRateUsNudgeConfig(), json, where);
  }
}

/** The same nine keys for the other platform. */
export class IosRateUsConfig implements RateUsFields {
  id?: number;
  title?: string;
  message?: string;
  placeholders?: unknown[];
  placeholdersValues?: unknown[];
  replaceUsername?: boolean;
  usernamePlaceholderIdx?: number;
  nudgeIntervals?: unknown[];
  weekDaysEnabled?: unknown[];

  static fromJson(json: unknown, where = 'ios_rate_us_config'): IosRateUsConfig {
    return readRateUs(new IosRateUsConfig(), json, where);
  }
}
