import { DigitalServicePage } from './DigitalServicePage';

export const view = DigitalServicePage;
