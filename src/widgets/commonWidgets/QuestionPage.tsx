import { useId, useState, type ReactNode } from 'react';
import { useNavigator } from '../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../resources/AppColors';
import { tr } from '../../resources/tr';
import { Icon } from '../components/Icon';
import { CircleButtonWithSubtitle } from './CircleButtonWithSubtitle';
import type { QuestionDataItem } from './question/QuestionDataItem';
import { QuestionPageType, QuestionPageUIStore } from './question/QuestionPageUIStore';
import { InputText, InputTextContent, RadioGridContent, SelectContent } from './question/questionContents';

export { QuestionPageType } from './question/QuestionPageUIStore';

export interface QuestionPageProps {
  title: ReactNode;
  /** Default: `Radio`. */
  questionPageType?: QuestionPageType;
  /** The options of the kinds `Radio` and `Select`, in display order. */
  answersList?: readonly QuestionDataItem[];
  answeredCallback?: (option: QuestionDataItem) => void;
  /** Hears the whole text of the free-text field after each change. */
  onInputTextChanged?: (text: string) => void;
  /** A free-text field under the body. */
  hasInputText?: boolean;
  /** The body of the kind `Custom`. */
  content?: ReactNode;
  /** The forward button's caption; without it there is no button. */
  buttonText?: string;
  /** The button is always enabled: whether the rider may go on is this action's to decide. */
  buttonAction?: () => void;
  /** Default: one page back. */
  onBack?: () => void;
}

const purple = argb(AppColors.primary);
const NO_ANSWERS: readonly QuestionDataItem[] = [];

/** A one-question page: a large purple title over its body, and a forward button when it has a caption. Its answer starts anew with the page. */
export function QuestionPage(props: QuestionPageProps) {
  const navigator = useNavigator();
  const { title, questionPageType = QuestionPageType.Radio, answersList = NO_ANSWERS, hasInputText = false, content, buttonText, buttonAction, onBack = () => navigator.back() } = props;
  const [store] = useState(() => new QuestionPageUIStore(props.answeredCallback, props.onInputTextChanged));
  const titleId = useId();
  return (
    <div className="white-page">
      <header className="app-bar" style={{ background: argb(AppColors.white), color: purple, boxShadow: 'none' }}>
        <button type="button" className="app-bar-back" aria-label={tr('back')} onClick={onBack} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Icon name="arrowBack" size={24} color={purple} />
        </button>
      </header>
      {/* The column inside the scroller grows with its content: as the scroller's own flex items, a long body's buttons were squeezed instead of scrolled. */}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ minHeight: '100%', boxSizing: 'border-box', padding: '0 24px 24px', display: 'flex', flexDirection: 'column' }}>
          <h1 id={titleId} style={{ margin: '0 0 24px', color: purple, fontSize: 34, fontWeight: 700, lineHeight: 1.2 }}>
            {title}
          </h1>
          {store.getContentByQuestionType(questionPageType, {
            Radio: () => <RadioGridContent store={store} answersList={answersList} />,
            Select: () => <SelectContent store={store} answersList={answersList} />,
            FreeText: () => <InputTextContent store={store} labelledBy={titleId} />,
            Custom: () => content,
          })}
          {hasInputText && <InputText store={store} labelledBy={titleId} />}
          {buttonText !== undefined && (
            <div style={{ marginTop: 24, display: 'flex' }}>
              <CircleButtonWithSubtitle icon={<Icon name="arrowForward" size={28} />} caption={buttonText} onPressed={() => buttonAction?.()} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
