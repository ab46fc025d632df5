// The route's page and bindings; arrives in the page's chunk, after the first render.
import { createElement } from 'react';
import { ValidateEmailError } from './ValidateEmailError';

// Opened by the validation flow itself, so its events are reported.
export const view = () => createElement(ValidateEmailError, { reportEvents: true });
