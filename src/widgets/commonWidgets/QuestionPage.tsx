import type { ReactNode } from 'react';
import { appNavigator } from '../../platform/navigation/Navigator';
import { AppColors, argb } from '../../resources/AppColors';
import { tr } from '../../resources/tr';
import { Icon } from '../components/Icon';
import { CircleButtonWithSubtitle } from './CircleButtonWithSubtitle';

/** The kinds of body a question page shows; `Custom` shows the caller's own. */
export const QuestionPageType = { Custom: 'Custom' } as const;
export type QuestionPageType = (typeof QuestionPageType)[keyof typeof QuestionPageType];

export interface QuestionPageProps {
  title: ReactNode;
  questionPageType: QuestionPageType;
  /** The body of the kind `Custom`. */
  content?: ReactNode;
  /** The forward button's caption; without it there is no button. */
  buttonText?: string;
  buttonAction?: () => void;
  /** Default: one page back. */
  onBack?: () => void;
}

const purple = argb(AppColors.primary);

/** A one-question page: a large purple title over its body, and a forward button when it has a caption. */
export function QuestionPage({ title, questionPageType, content, buttonText, buttonAction, onBack = () => appNavigator.back() }: QuestionPageProps) {
  return (
    <div className="white-page">
      <header className="app-bar" style={{ background: argb(AppColors.white), color: purple, boxShadow: 'none' }}>
        <button type="button" className="app-bar-back" aria-label={tr('back')} onClick={onBack} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Icon name="arrowBack" size={24} color={purple} />
        </button>
      </header>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 24px 24px', display: 'flex', flexDirection: 'column' }}>
        <h1 style={{ margin: '0 0 24px', color: purple, fontSize: 34, fontWeight: 700, lineHeight: 1.2 }}>{title}</h1>
        {questionPageType === QuestionPageType.Custom ? content : null}
        {buttonText !== undefined && (
          <div style={{ marginTop: 24, display: 'flex' }}>
            <CircleButtonWithSubtitle icon={<Icon name="arrowForward" size={28} />} caption={buttonText} onPressed={() => buttonAction?.()} />
          </div>
        )}
      </div>
    </div>
  );
}
