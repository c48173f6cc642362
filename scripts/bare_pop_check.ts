// `npm test` step: no page closes with a bare `navigator.pop()` once it has awaited something,
// since by then another page may be on top and the bare pop would close that one instead.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";

/** Where a bare pop after an await sits: 1-based line and column. */
export interface BarePop {
  readonly line: number;
  readonly column: number;
}

function isBareNavigatorPop(node: ts.Node): node is ts.CallExpression {
  if (!ts.isCallExpression(node) || node.arguments.length > 0) return false;
  const callee = node.expression;
  if (!ts.isPropertyAccessExpression(callee) || callee.name.text !== "pop") return false;
  const receiver = callee.expression;
  const name = ts.isIdentifier(receiver)
    ? receiver.text
    : ts.isPropertyAccessExpression(receiver)
      ? receiver.name.text
      : "";
  return /navigator/i.test(name);
}

function enclosingFunction(node: ts.Node): ts.SignatureDeclaration | undefined {
  for (let at = node.parent; at !== undefined; at = at.parent) {
    if (ts.isFunctionLike(at)) return at;
  }
  return undefined;
}

/** Whether `fn` awaits before `position`, not counting functions nested in it. */
function awaitsBefore(fn: ts.Node, position: number): boolean {
  let found = false;
  const visit = (node: ts.Node): void => {
    if (found || node.getStart() >= position) return;
    if (node !== fn && ts.isFunctionLike(node)) return;
    if (ts.isAwaitExpression(node) || (ts.isForOfStatement(node) && node.awaitModifier !== undefined)) {
      found = true;
      return;
    }
    ts.forEachChild(node, visit);
  };
  ts.forEachChild(fn, visit);
  return found;
}

/** A callback handed to `.then`, `.catch` or `.finally` runs after an answer too. */
function isPromiseCallback(fn: ts.Node): boolean {
  const call = fn.parent;
  if (call === undefined || !ts.isCallExpression(call) || !call.arguments.some((arg) => arg === fn))
    return false;
  const callee = call.expression;
  return ts.isPropertyAccessExpression(callee) && ["then", "catch", "finally"].includes(callee.name.text);
}

export function findBarePopsAfterAwait(fileName: string, text: string): BarePop[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found: BarePop[] = [];
  const visit = (node: ts.Node): void => {
    if (isBareNavigatorPop(node)) {
      const fn = enclosingFunction(node);
      if (fn !== undefined && (awaitsBefore(fn, node.getStart()) || isPromiseCallback(fn))) {
        const { line, character } = source.getLineAndCharacterOfPosition(node.getStart());
        found.push({ line: line + 1, column: character + 1 });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

if (process.argv[1] !== undefined && import.meta.filename === process.argv[1]) {
  const faults = sourceFiles("src").flatMap((file) =>
    findBarePopsAfterAwait(file, readFileSync(file, "utf8")).map(
      ({ line, column }) => `${relative(".", file)}:${line}:${column}`,
    ),
  );
  for (const fault of faults) {
    console.log(
      `${fault}  navigator.pop() after an await: close the page by its own path, pop(itsPath, result)`,
    );
  }
  console.log(
    faults.length === 0 ? "no bare pop after an await" : `${faults.length} bare pop(s) after an await`,
  );
  process.exit(faults.length === 0 ? 0 : 1);
}
