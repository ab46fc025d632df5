// Arrives with the report's pages.
import { useContext, useEffect, useState } from 'react';
import { RouteContext, useNavigator } from '../../../platform/navigation/RouteContext';
import { tr } from '../../../resources/tr';
import { QuestionPage } from '../../commonWidgets/QuestionPage';
import { LoadContainer } from '../../components/LoadContainer';
import type { ReportContext } from './ReportContext';
import type { ReportPageArguments } from './ReportData';

export interface ReportPageProps {
  page: ReportPageArguments;
  reportContext: ReportContext;
  /** Translation keys. */
  title: string;
  buttonText: string;
  buttonAction: () => void;
  hasInputText: boolean;
}

/** A report question: its options are taken once, when the page is made, so going back shows them again. */
export function ReportPage({ page, reportContext, title, buttonText, buttonAction, hasInputText }: ReportPageProps) {
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  const [options] = useState(() => {
    reportContext.openPage(page);
    return reportContext.getList();
  });
  useEffect(
    () => () => {
      // Only when the page leaves the stack, not when a view is merely built again.
      if (!route || !navigator.routes.includes(route)) reportContext.onWillPop();
    },
    [reportContext, route, navigator],
  );
  return (
    <LoadContainer store={reportContext}>
      <QuestionPage
        title={tr(title)}
        answersList={options}
        answeredCallback={(option) => reportContext.selectAnswer(option)}
        onInputTextChanged={(text) => reportContext.addText(text)}
        hasInputText={hasInputText}
        buttonText={tr(buttonText)}
        buttonAction={buttonAction}
      />
    </LoadContainer>
  );
}
