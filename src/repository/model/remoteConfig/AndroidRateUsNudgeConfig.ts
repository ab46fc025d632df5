import { recordOf, strict } from '../../../util/record';

/** Texts with marks to replace, intervals and week days. The lists are kept as the JSON arrays. */
const fields = {
  /** Sent with the prompt's analytics event. */
  id: strict.int,
  title: strict.text,
  message: strict.text,
  /** Marks in the title and message to be replaced. */
  placeholders: strict.list,
  /** The replacement of each mark, by the same index. */
  placeholdersValues: strict.list,
  replaceUsername: strict.flag,
  /** Negative for none. */
  usernamePlaceholderIdx: strict.int,
  /** Days to wait before each prompt, by the number of prompts already shown. */
  nudgeIntervals: strict.list,
  /** Monday 1 to Sunday 7. */
  weekDaysEnabled: strict.list,
};

/** The app's own rate-us prompt. */
export class AndroidRateUsNudgeConfig extends recordOf(fields, { where: 'android_rate_us_nudge_config' }) {}

/** The same nine keys for the other platform. */
export class IosRateUsConfig extends recordOf(fields, { where: 'ios_rate_us_config' }) {}
