import type { Rule } from 'eslint';

declare const layers: { rules: { 'one-way': Rule.RuleModule; sideways: Rule.RuleModule } };
export default layers;
