/*
 * Types the rule table and the checker of check_imports.mjs for TypeScript callers.
 */
import type { Rule } from './import_graph.mjs';
export const RULES: Rule[];
export function check(root: string, entries?: string[]): string[];
