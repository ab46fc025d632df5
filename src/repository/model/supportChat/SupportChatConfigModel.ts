import { recordOf, strict } from '../../../util/record';
import { SupportChatMessageModel } from './SupportChatMessageModel';

const subjectFields = {
  title: strict.text,
  /** A chat on this subject starts in answer-bot mode. */
  usesAnswerBot: strict.flag,
};

export class SupportChatSubjectModel extends recordOf(subjectFields, { where: 'subjects[]' }) {}

const userMessageFields = {
  minLength: strict.int,
  maxLength: strict.int,
  /** "@min_length" in it stands for the minimum. */
  minLengthErrorMessage: strict.text,
};

/** Limits of a rider's message; the chat takes 50, 500 and its own text when absent. */
export class SupportChatUserMessageConfigModel extends recordOf(userMessageFields, { where: 'userMessageConfig' }) {}

const fields = {
  subjects: strict.records(SupportChatSubjectModel),
  /** Templates; the chat takes the first of each type it needs. */
  automaticMessages: strict.records(SupportChatMessageModel),
  userMessageConfig: strict.record(SupportChatUserMessageConfigModel),
};

/** The support chat's subjects, automatic-message templates and message limits. */
export class SupportChatConfigModel extends recordOf(fields, { where: 'support_chat_config' }) {}
