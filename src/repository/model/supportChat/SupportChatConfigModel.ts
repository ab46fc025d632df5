import { JsonReader } from '../../../util/strictJson';
import { SupportChatMessageModel } from './SupportChatMessageModel';

export class SupportChatSubjectModel {
  title?: string;
  /** A chat on this subject starts in answer-bot mode. */
  usesAnswerBot?: boolean;

  static fromJson(json: unknown, where = 'subjects[]'): SupportChatSubjectModel {
    const r = JsonReader.of(json, where);
    const subject = new SupportChatSubjectModel();
    subject.title = r.text('title');
    subject.usesAnswerBot = r.flag('usesAnswerBot');
    return subject;
  }
}

/** Limits of a rider's message; the chat takes 50, 500 and its own text when absent. */
export class SupportChatUserMessageConfigModel {
  minLength?: number;
  maxLength?: number;
  /** "@min_length" in it stands for the minimum. */
  minLengthErrorMessage?: string;

  static fromJson(json: unknown, where = 'userMessageConfig'): SupportChatUserMessageConfigModel {
    const r = JsonReader.of(json, where);
    const config = new SupportChatUserMessageConfigModel();
    config.minLength = r.int('minLength');
    config.maxLength = r.int('maxLength');
    config.minLengthErrorMessage = r.text('minLengthErrorMessage');
    return config;
  }
}

/** The support chat's subjects, automatic-message templates and message limits. */
export class SupportChatConfigModel {
  subjects?: SupportChatSubjectModel[];
  /** Templates; the chat takes the first of each type it needs. */
  automaticMessages?: SupportChatMessageModel[];
  userMessageConfig?: SupportChatUserMessageConfigModel;

  static fromJson(json: unknown, where = 'support_chat_config'): SupportChatConfigModel {
    const r = JsonReader.of(json, where);
    const config = new SupportChatConfigModel();
    config.subjects = r.objectsEach('subjects', SupportChatSubjectModel.fromJson);
    config.automaticMessages = r.objectsEach('automaticMessages', SupportChatMessageModel.fromJson);
    config.userMessageConfig = r.object('userMessageConfig', SupportChatUserMessageConfigModel.fromJson);
    return config;
  }
}
