// For a test file that reaches the login dialogs, the terms or the problem reports: the app's own pages behind those ports.
import { registerBeforeEachTest } from './fileParts';
import { appNavigator } from '../platform/navigation/Navigator';
import { LoginDialogs } from '../widgets/navigation/LoginDialogs';
import { AppLoginDialogs } from '../widgets/pages/login/AppLoginDialogs';
import { TermsPages } from '../widgets/navigation/TermsPages';
import { AppTermsPages } from '../widgets/pages/terms/AppTermsPages';
import { ProblemReportPages } from '../widgets/navigation/ProblemReportPages';
import { AppProblemReportPages } from '../widgets/pages/report/AppProblemReportPages';

registerBeforeEachTest((services) => {
  services.put(LoginDialogs, new AppLoginDialogs(appNavigator));
  services.put(TermsPages, new AppTermsPages(appNavigator));
  services.put(ProblemReportPages, new AppProblemReportPages(appNavigator));
});
