import { readStrictFields, readStrictFieldsUnder, recordOf, strict } from '../../../util/record';

const iconFields = { title: strict.text, subtitle: strict.text };

export class ScheduledArrivalIconChangedModel extends recordOf(iconFields) {
  static fromJson(json: unknown, where = 'scheduledArrivalIconChanged'): ScheduledArrivalIconChangedModel {
    return new ScheduledArrivalIconChangedModel(readStrictFields(iconFields, json, where));
  }
}

const fields = { scheduledArrivalIconChanged: strict.record(ScheduledArrivalIconChangedModel) };

/** Texts of the home page's notices; the object must hold "popupText". */
export class PopupTextModel extends recordOf(fields) {
  static fromJson(json: unknown, where = 'popup_text_config'): PopupTextModel {
    return new PopupTextModel(readStrictFieldsUnder(fields, json, where, 'popupText'));
  }
}
