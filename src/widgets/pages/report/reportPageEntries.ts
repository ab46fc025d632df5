import { lazyPage } from '../../navigation/lazyPage';

// The report's first page: the opener pushes it, and the end page closes it with the others.
export const reportMainPage = lazyPage(() => import('./reportMainRoute'), []);
