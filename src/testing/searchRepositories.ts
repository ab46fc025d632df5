// For a test file that reaches the search pages' repositories; the trips' other stores still arrive with their chunk.
import { registerBeforeEachTest } from './fileParts';
import { registerSearchRepositories } from '../tripRegistration';

registerBeforeEachTest(registerSearchRepositories);
