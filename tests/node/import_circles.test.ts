// The source's import graph, type-only imports included: a circle may stay inside one folder but
// never ties folders together, so each folder can be read and tested on its own.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, resolve } from 'node:path';
import { expect, test } from 'vitest';

const SRC = resolve(import.meta.dirname, '../../src');
/**
 * Three forms, each with its own capture group: import or export with from, a dynamic import, and
 * an import for side effects only. A match fills just one group.
 */
const IMPORT = /(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

function importGraph(files: string[]): Map<string, string[]> {
  const known = new Set(files);
  // A path counts only if it is among the files read, so a relative import of a style sheet, for
  // example, adds no edge.
  const resolveImport = (from: string, spec: string): string | undefined => {
    // Packages are named without a leading dot and can't be part of a circle in the source.
    if (!spec.startsWith('.')) return undefined;
    const base = normalize(join(dirname(from), spec));
    // The path is tried as written first, then with each extension, and last as a folder with an
    // index.ts.
    return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((c) => known.has(c));
  };
  return new Map(
    files.map((file) => {
      const text = readFileSync(file, 'utf8');
      // matchAll works on a copy of the expression, so the shared global pattern carries no
      // position from one file to the next.
      const targets = [...text.matchAll(IMPORT)].map((m) => resolveImport(file, m[1] ?? m[2] ?? m[3])).filter((t): t is string => !!t);
      return [file, targets];
    }),
  );
}

/** Strongly connected groups of more than one file (Tarjan). */
function circles(graph: Map<string, string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string) => {
    // index is the order of the first visit; low is the smallest index known to be reachable among
    // files still on the stack.
    index.set(v, counter);
    low.set(v, counter++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        // Only files still on the stack count. One already popped belongs to a finished group, and
        // following it would join separate groups.
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    // No path leads from v to an earlier file on the stack, so v and all above it form one group.
    // For a -> b -> a, b gets low 0, and both are popped at a.
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1) found.push(group);
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

test('no import circle spans more than one folder', () => {
  // Each circle is reduced to its distinct folders relative to the source root, so a circle within
  // one folder leaves a single entry and is filtered out.
  const spanning = circles(importGraph(sourceFiles(SRC)))
    .map((group) => [...new Set(group.map((f) => dirname(f).slice(SRC.length + 1)))])
    .filter((folders) => folders.length > 1);
  expect(spanning).toEqual([]);
});

test('no two files of the engine import each other, even within a folder', () => {
  const engine = join(SRC, 'engine');
  // Only engine files are in this graph, so a circle that runs through a file outside the engine
  // does not show here. Longer circles within the engine fail the test too, not just pairs.
  const inEngine = circles(importGraph(sourceFiles(engine))).map((group) => group.map((f) => f.slice(engine.length + 1)).sort());
  expect(inEngine).toEqual([]);
});
