import { readStrictFields, recordOf, strict } from '../../../util/record';

const fields = {
  minimumMessageQueueCheckInterval: strict.int,
  minimumIntervalBetweenReceivedMessages: strict.int,
};

export class InboxConfig extends recordOf(fields) {
  static fromJson(json: unknown, where = 'inbox_config'): InboxConfig {
    return new InboxConfig(readStrictFields(fields, json, where));
  }
}
