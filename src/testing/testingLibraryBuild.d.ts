// The library's ES build, which testingLibrary.ts wraps, has the package's own types.
declare module '@testing-library/react/dist/@testing-library/react.esm.js' {
  export * from '@testing-library/react';
}
