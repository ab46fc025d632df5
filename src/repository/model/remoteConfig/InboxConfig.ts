import { JsonReader } from '../../../util/strictJson';

export class InboxConfig {
  minimumMessageQueueCheckInterval?: number;
  minimumIntervalBetweenReceivedMessages?: number;

  static fromJson(json: unknown, where = 'inbox_config'): InboxConfig {
    const r = JsonReader.of(json, where);
    const record = new InboxConfig();
    record.minimumMessageQueueCheckInterval = r.int('minimumMessageQueueCheckInterval');
    record.minimumIntervalBetweenReceivedMessages = r.int('minimumIntervalBetweenReceivedMessages');
    return record;
  }
}
