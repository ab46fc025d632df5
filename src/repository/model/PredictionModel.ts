import { AlertModel } from './AlertModel';
import { asMap, optBool, optInt, optMapList, orNull, readJson } from './json';
import { Message } from './Message';
import { ServiceModel } from './ServiceModel';

/** The prediction answer for one stop. */
export class PredictionModel {
  messages?: Message[];
  alerts?: AlertModel[];
  services?: ServiceModel[];
  feedbackEnabled?: boolean;
  timestamp?: number;

  constructor(init: { messages?: Message[]; alerts?: AlertModel[]; services?: ServiceModel[]; feedbackEnabled?: boolean; timestamp?: number } = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PredictionModel {
    return readJson('PredictionModel', () => {
      const map = asMap(json, 'PredictionModel');
      return new PredictionModel({
        messages: optMapList(map, 'messages', (m) => Message.fromJson(m)),
        alerts: optMapList(map, 'alerts', (a) => AlertModel.fromJson(a)),
        services: optMapList(map, 'services', (s) => ServiceModel.fromJson(s)),
        feedbackEnabled: optBool(map, 'feedbackEnabled'),
        timestamp: optInt(map, 'timestamp'),
      });
    });
  }

  /** Alerts have no written form that reads back, so they stay out. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.messages) json.messages = this.messages.map((m) => m.toJson());
    if (this.services) json.services = this.services.map((s) => s.toJson());
    json.feedbackEnabled = orNull(this.feedbackEnabled);
    json.timestamp = orNull(this.timestamp);
    return json;
  }
}
