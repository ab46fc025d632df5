// What a test file gets for `@testing-library/react` (vitest.config.ts): each of its tests' drawings
// unmounted after it, and a `findBy…` waiting as long as a loaded machine needs. Only a file that draws
// loads the library.
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react/dist/@testing-library/react.esm.js';

// On a loaded machine a render can take more than the default second.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
});

export * from '@testing-library/react/dist/@testing-library/react.esm.js';
