/*
 * Types the plain JavaScript lint plugin, so that TypeScript code such as its test can import it.
 */
import type { Rule } from 'eslint';

declare const layers: { rules: { 'one-way': Rule.RuleModule; sideways: Rule.RuleModule; 'first-screen': Rule.RuleModule; lookups: Rule.RuleModule; 'later-parts': Rule.RuleModule } };
export default layers;
export declare function isComposition(rel: string): boolean;
export declare const LOOKUP_BASELINE: string;
