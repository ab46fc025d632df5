/**
 * Types the exports of chunks.js for TypeScript callers: the chunk table, the path helpers that
 * look files up in it, and the import walk whose result tells first-screen modules from later
 * ones.
 */
export interface PartDoorDeclaration {
  name: string;
  entry: string;
  parts: string[];
  firstScreen: string[];
}

export interface FirstScreen {
  /**
   * Maps each module to the one it was first reached from; the entry has undefined.
   */
  reached: Map<string, string | undefined>;
  arrivesIn(rel: string): string | undefined;
  routeTo(rel: string): string[];
}

export const APP_CHUNKS: PartDoorDeclaration[];
export const FIRST_SCREEN_PAGES: string[];
export const FIRST_SCREEN_PAGE_FILES: string[];
export const ENTRY: string;
export function srcPathOf(file: string): string | undefined;
export function srcRootOf(file: string): string;
export function isTest(rel: string): boolean;
export function declaredChunkOf(rel: string): string | undefined;
export function resolveFile(base: string): string;
export function firstScreenOf(srcRoot: string): FirstScreen;
export function firstScreenFor(file: string): FirstScreen;
