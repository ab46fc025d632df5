/** The drawings of pages loaded when opened, by file name: one chunk, fetched with the first of them. */
export const laterDrawings: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(import.meta.glob<string>('./*.svg', { query: '?raw', import: 'default', eager: true })).map(([file, text]) => [file.slice(2, -'.svg'.length), text]),
);
