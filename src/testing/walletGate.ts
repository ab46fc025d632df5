// For a test file that reaches the gate in front of the wallet pages; the gate opens the app's login dialog.
import './appPages';
import { registerBeforeEachTest } from './fileParts';
import { registerRedirectController } from '../walletRegistration';

registerBeforeEachTest(registerRedirectController);
