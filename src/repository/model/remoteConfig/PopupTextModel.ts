import { DataFormatException } from '../../../util/json';
import { JsonReader } from '../../../util/strictJson';

export class ScheduledArrivalIconChangedModel {
  title?: string;
  subtitle?: string;

  static fromJson(json: unknown, where = 'scheduledArrivalIconChanged'): ScheduledArrivalIconChangedModel {
    const r = JsonReader.of(json, where);
    const record = new ScheduledArrivalIconChangedModel();
    record.title = r.text('title');
    record.subtitle = r.text('subtitle');
    return record;
  }
}

/** Texts of the home page's notices; the object must hold "popupText". */
export class PopupTextModel {
  scheduledArrivalIconChanged?: ScheduledArrivalIconChangedModel;

  static fromJson(json: unknown, where = 'popup_text_config'): PopupTextModel {
    const outer = JsonReader.of(json, where);
    if (!outer.has('popupText')) throw new DataFormatException(`${outer.path('popupText')} is required`);
    const r = JsonReader.of(outer.raw('popupText'), outer.path('popupText'));
    const record = new PopupTextModel();
    record.scheduledArrivalIconChanged = r.object('scheduledArrivalIconChanged', ScheduledArrivalIconChangedModel.fromJson);
    return record;
  }
}
