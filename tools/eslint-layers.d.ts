import type { Rule } from 'eslint';

declare const layers: { rules: { 'one-way': Rule.RuleModule; sideways: Rule.RuleModule; 'first-screen': Rule.RuleModule } };
export default layers;
