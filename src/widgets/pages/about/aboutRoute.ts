import { AboutPage } from './AboutPage';

export const view = AboutPage;
