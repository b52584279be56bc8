/**
 * Types the import graph: edges between source files, labelled by kind of import, and the rules
 * and cycle search that read them.
 */
export type ImportKind = 'static' | 'type' | 'dynamic';
export interface Edge {
  from: string;
  to: string;
  kind: ImportKind;
}
/**
 * `from` and `to` hold path prefixes that match whole folder names; `except` returns true to let
 * an edge pass.
 */
export interface Rule {
  name: string;
  from: string[];
  to: string[];
  except?: (edge: Edge) => boolean;
}
export function listSources(root: string, dirs: string[]): string[];
export function readImports(file: string, text: string): { spec: string; kind: ImportKind }[];
/**
 * Null stands for packages and for files not in `known`.
 */
export function resolveRequest(from: string, spec: string, known: ReadonlySet<string>): string | null;
export function buildGraph(files: string[], read: (file: string) => string): Edge[];
export function cycles(edges: Edge[]): string[][];
export function forbiddenEdges(edges: Edge[], rules: Rule[]): (Edge & { rule: string })[];
export function badCycles(edges: Edge[], maxSize?: number): string[][];
export function readFrom(root: string): (file: string) => string;
export function rel(root: string, abs: string): string;
