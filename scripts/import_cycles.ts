// Import cycles among the project's own files, found in one pass over the whole import graph
// (ESLint's import/no-cycle walks the graph again from every file, which took half of the lint).
// Part of `npm run lint`. Type-only imports count as well: a circle of types is still a knot a
// reader has to untie, and the next value import along it makes it a load-order fault. An import
// of `./x` counts for every platform variant of it (x.ts, x.web.ts, x.android.ts...).
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const sourceFile = /\.[cm]?[jt]sx?$/;
const platforms = ['', '.android', '.ios', '.native', '.web'];
const extensions = ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.mjs', '.cjs'];

/** The module names a file imports: static, type-only, re-exports, import() and import types. */
export function moduleImports(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier !== undefined &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] !== undefined &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push(node.argument.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * The project files that a relative module name may load, on any platform. A platform twin naming
 * its own module (`x.web.ts` importing the props type of `./x`) means the other twins, not itself.
 */
function targets(from: string, moduleName: string, files: ReadonlySet<string>): string[] {
  if (!moduleName.startsWith('.')) return [];
  const base = path.posix.join(path.posix.dirname(from), moduleName);
  const candidates = [base];
  for (const stem of [base, `${base}/index`]) {
    for (const platform of platforms) {
      for (const extension of extensions) {
        const candidate = `${stem}${platform}${extension}`;
        if (platform === '' || candidate !== from) candidates.push(candidate);
      }
    }
  }
  return candidates.filter((candidate) => files.has(candidate));
}

/** Each cycle once, as the files along it, first file repeated at the end. */
export function importCycles(sources: ReadonlyMap<string, string>): string[][] {
  const files = new Set(sources.keys());
  const edges = new Map<string, string[]>();
  for (const [file, text] of sources) {
    const next = moduleImports(file, text).flatMap((imported) => targets(file, imported, files));
    edges.set(file, [...new Set(next)].sort());
  }

  // Tarjan's strongly connected components; each one with a loop in it is a cycle to report.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const components: string[][] = [];
  const connect = (file: string) => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const next of edges.get(file)!) {
      if (!index.has(next)) {
        connect(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file)!, index.get(next)!));
      }
    }
    if (low.get(file) === index.get(file)) {
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== file);
      components.push(component);
    }
  };
  for (const file of [...files].sort()) if (!index.has(file)) connect(file);

  return components
    .filter(
      (component) => component.length > 1 || edges.get(component[0]!)!.includes(component[0]!),
    )
    .map((component) => shortestLoop(component.sort()[0]!, new Set(component), edges))
    .sort((one, other) => one[0]!.localeCompare(other[0]!));
}

/** The shortest way from a file back to itself within its component. */
function shortestLoop(
  start: string,
  component: ReadonlySet<string>,
  edges: ReadonlyMap<string, string[]>,
): string[] {
  const cameFrom = new Map<string, string>();
  const queue = [start];
  for (let at = 0; at < queue.length; at++) {
    const file = queue[at]!;
    for (const next of edges.get(file)!) {
      if (next === start) {
        const loop = [file];
        while (loop[0] !== start) loop.unshift(cameFrom.get(loop[0]!)!);
        return [...loop, start];
      }
      if (component.has(next) && !cameFrom.has(next)) {
        cameFrom.set(next, file);
        queue.push(next);
      }
    }
  }
  throw new Error(`${start} is in no loop`);
}

function main() {
  const root = path.join(__dirname, '..');
  // Tracked and new files, less what .gitignore leaves out (node_modules, the exports).
  const listed = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  const sources = new Map<string, string>();
  for (const file of listed.split('\n')) {
    if (!sourceFile.test(file)) continue;
    try {
      sources.set(file, readFileSync(path.join(root, file), 'utf8'));
    } catch {
      // listed but deleted in the work tree
    }
  }
  const cycles = importCycles(sources);
  for (const cycle of cycles) console.error(`Import cycle: ${cycle.join(' -> ')}`);
  if (cycles.length > 0) process.exit(1);
  console.log(`No import cycles among ${sources.size} files.`);
}

if (require.main === module) main();
