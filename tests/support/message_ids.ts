// The message ids the app's code can hand to `t()`, read from the code with TypeScript's type
// checker: a text written at the call, or one that reaches it through a parameter, a prop or
// an object's member (a toast's message, a currency's name, a screen's sentence). What the
// reading cannot follow is reported, so that no message escapes the catalogue check.
import { join, resolve } from 'node:path';
import ts from 'typescript';

export interface MessageUses {
  /** Every id found, with where it was first seen. */
  readonly ids: ReadonlyMap<string, string>;
  /** Texts on their way to `t()` that are neither written out nor followed to where they are. */
  readonly unfollowed: readonly string[];
}

const ROOT = resolve(import.meta.dirname, '..', '..');
/** The files whose `t` is the translation: the language layer's, and the platform's seam to it. */
const TRANSLATE = [
  join(ROOT, 'src', 'language', 'i18n.ts'),
  join(ROOT, 'src', 'platform', 'texts.ts'),
];

/** The app's own code: src/ without its tests. */
function appFiles(): { files: string[]; options: ts.CompilerOptions } {
  const config = ts.getParsedCommandLineOfConfigFile(join(ROOT, 'tsconfig.json'), undefined, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  });
  if (!config) throw new Error('no tsconfig.json');
  const files = config.fileNames.filter(
    (file) =>
      file.startsWith(join(ROOT, 'src') + '/') &&
      !/\.test\.tsx?$/.test(file) &&
      !file.endsWith('test_setup.ts'),
  );
  return { files, options: config.options };
}

export function messageUses(): MessageUses {
  const { files, options } = appFiles();
  const program = ts.createProgram(files, { ...options, noEmit: true });
  const checker = program.getTypeChecker();
  const sources = program.getSourceFiles().filter((file) => files.includes(file.fileName));
  const ids = new Map<string, string>();
  const unfollowed: string[] = [];
  /** Declarations (parameters, members) whose texts end in `t()`. */
  const sinks = new Set<ts.Node>();
  let grew = true;

  const where = (node: ts.Node) => {
    const file = node.getSourceFile();
    const { line } = file.getLineAndCharacterOfPosition(node.getStart());
    return `${file.fileName.slice(ROOT.length + 1)}:${line + 1}`;
  };
  const sink = (declaration: ts.Node | undefined, from: ts.Node) => {
    if (declaration === undefined) unfollowed.push(`${where(from)} ${from.getText()}`);
    else if (!sinks.has(declaration)) {
      sinks.add(declaration);
      grew = true;
    }
  };
  const declarationOf = (node: ts.Node) => {
    let symbol = checker.getSymbolAtLocation(node);
    if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    return symbol?.valueDeclaration ?? symbol?.declarations?.[0];
  };
  /** A member of an object type, by name, for each type of a union. */
  const membersNamed = (type: ts.Type | undefined, name: string) =>
    (type?.isUnion() ? type.types : type ? [type] : [])
      .map((member) => member.getProperty(name)?.declarations?.[0])
      .filter((member): member is ts.Declaration => member !== undefined);

  /** The ids an expression can be, or the declarations it takes its text from. */
  function collect(expression: ts.Expression): void {
    if (ts.isStringLiteralLike(expression)) {
      if (!ids.has(expression.text)) ids.set(expression.text, where(expression));
      return;
    }
    // Already a translation.
    if (ts.isCallExpression(expression) && isTranslation(expression)) return;
    const type = checker.getTypeAtLocation(expression);
    const parts = type.isUnion() ? type.types : [type];
    if (parts.every((part) => part.isStringLiteral())) {
      for (const part of parts) if (!ids.has(part.value)) ids.set(part.value, where(expression));
      return;
    }
    if (ts.isParenthesizedExpression(expression) || ts.isAsExpression(expression))
      return collect(expression.expression);
    if (ts.isConditionalExpression(expression)) {
      collect(expression.whenTrue);
      return collect(expression.whenFalse);
    }
    if (ts.isPropertyAccessExpression(expression))
      return sink(declarationOf(expression.name), expression);
    if (ts.isIdentifier(expression)) {
      const declaration = declarationOf(expression);
      if (declaration && ts.isVariableDeclaration(declaration) && declaration.initializer)
        return collect(declaration.initializer);
      if (declaration && ts.isBindingElement(declaration)) {
        // A prop taken apart in a component's parameter: the member of the props' type.
        const name = (declaration.propertyName ?? declaration.name).getText();
        const owner = checker.getTypeAtLocation(declaration.parent);
        return sink(membersNamed(owner, name)[0], expression);
      }
      return sink(declaration, expression);
    }
    unfollowed.push(`${where(expression)} ${expression.getText()}`);
  }

  function isTranslation(call: ts.CallExpression) {
    const callee = ts.isIdentifier(call.expression) ? declarationOf(call.expression) : undefined;
    return (
      callee !== undefined &&
      TRANSLATE.includes(callee.getSourceFile().fileName) &&
      ts.isFunctionDeclaration(callee) &&
      callee.name?.text === 't'
    );
  }

  /** A call's arguments that go to parameters whose texts end in `t()`. */
  function visitCall(call: ts.CallExpression | ts.NewExpression) {
    if (ts.isCallExpression(call) && isTranslation(call) && call.arguments[0])
      collect(call.arguments[0]);
    const declaration = checker.getResolvedSignature(call)?.declaration;
    if (!declaration || ts.isJSDocSignature(declaration)) return;
    declaration.parameters.forEach((parameter, index) => {
      const argument = call.arguments?.[index];
      if (sinks.has(parameter) && argument) collect(argument);
    });
  }

  /** A member written in an object or a JSX element whose texts end in `t()`. */
  function visitMember(name: string, owner: ts.Expression, value: ts.Expression | undefined) {
    if (!value) return;
    const members = membersNamed(checker.getContextualType(owner), name);
    if (members.some((member) => sinks.has(member))) collect(value);
  }

  /**
   * A function whose parameters end in `t()`, handed over where a function of some type is
   * taken (`toast` given as a screen's `Toast`): that type's parameters end there too.
   */
  function visitFunctionValue(node: ts.Identifier) {
    const declaration = declarationOf(node);
    if (!declaration || !ts.isFunctionLike(declaration) || declaration === node.parent) return;
    const taken = declaration.parameters.map((parameter) => sinks.has(parameter));
    if (!taken.includes(true)) return;
    const slot = checker.getContextualType(node);
    for (const signature of slot?.getCallSignatures() ?? []) {
      const target = signature.declaration;
      if (!target || ts.isJSDocSignature(target)) continue;
      target.parameters.forEach((parameter, index) => {
        if (taken[index]) sink(parameter, node);
      });
    }
  }

  function visit(node: ts.Node): void {
    if (ts.isIdentifier(node)) visitFunctionValue(node);
    else if (ts.isCallExpression(node) || ts.isNewExpression(node)) visitCall(node);
    else if (ts.isPropertyAssignment(node) && ts.isObjectLiteralExpression(node.parent))
      visitMember(node.name.getText(), node.parent, node.initializer);
    else if (ts.isShorthandPropertyAssignment(node))
      visitMember(node.name.text, node.parent, node.name);
    else if (ts.isJsxAttribute(node) && node.initializer) {
      const value = ts.isJsxExpression(node.initializer)
        ? node.initializer.expression
        : node.initializer;
      visitMember(node.name.getText(), node.parent, value);
    } else if (ts.isParameter(node) && node.initializer && sinks.has(node))
      collect(node.initializer);
    ts.forEachChild(node, visit);
  }

  // Each pass may find more declarations whose texts reach `t()`: read again until none.
  while (grew) {
    grew = false;
    for (const source of sources) visit(source);
  }
  return { ids, unfollowed: [...new Set(unfollowed)] };
}
