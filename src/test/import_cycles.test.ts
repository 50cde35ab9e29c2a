/*
 * Reads the source files as text, builds a graph of their static imports and fails if a walk
 * through it comes back to a file still being visited.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

// Modules that import each other see one another half-initialised, depending on which loads
// first. Type-only imports are erased and do not count; lazy `import()` does not either.

const src = resolve(__dirname, '..');
/**
 * Captures the specifier. The `from` part is optional, so a bare `import './x'` counts, and it may
 * span lines. An import with inline `type` names inside its braces counts too.
 */
const staticImport = /^\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Turns '@/util/util' into a path under `src` and tries the endings in order. Packages, and files
 * such as style sheets that match no ending, give undefined and stay out of the graph.
 */
function resolveImport(from: string, specifier: string): string | undefined {
  const base = specifier.startsWith('@/')
    ? join(src, specifier.slice(2))
    : specifier.startsWith('.')
      ? resolve(dirname(from), specifier)
      : undefined;
  if (!base) return undefined;
  return ['.ts', '.tsx', '/index.ts', '/index.tsx'].map((end) => base + end).find(existsSync);
}

/**
 * A depth-first walk: `path` is the chain being followed, `done` the files known to lead to no
 * cycle. With a, b, c on the path and c importing b, the result is b, c, b.
 */
function findCycle(graph: Map<string, string[]>): string[] | undefined {
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (file: string): string[] | undefined => {
    const open = path.indexOf(file);
    if (open >= 0) return [...path.slice(open), file];
    if (done.has(file)) return undefined;
    path.push(file);
    for (const next of graph.get(file) ?? []) {
      const cycle = visit(next);
      if (cycle) return cycle;
    }
    path.pop();
    done.add(file);
    return undefined;
  };
  for (const file of graph.keys()) {
    const cycle = visit(file);
    if (cycle) return cycle;
  }
  return undefined;
}

it('no module of the app imports itself through others', () => {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(src)) {
    const text = readFileSync(file, 'utf8');
    const targets = [...text.matchAll(staticImport)].map((match) => resolveImport(file, match[1]));
    graph.set(
      file,
      targets.filter((target) => target !== undefined),
    );
  }
  expect(findCycle(graph)?.map((file) => relative(src, file))).toBeUndefined();
});
