import { readdirSync, readFileSync, statSync } from 'fs';
import { join, relative } from 'path';
import ts from 'typescript';

const root = join(__dirname, '../..');
const scannedFolders = ['src/screens', 'src/components'];

/** Props whose string is shown or read out to the person. */
const TEXT_PROPS = new Set([
  'title',
  'label',
  'placeholder',
  'message',
  'text',
  'subtitle',
  'description',
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'contentLabel',
]);
/** Calls whose string arguments are shown: the kit's notice, the system alert, React Native's. */
const TEXT_CALLS = new Set(['Alert', 'systemAlert', 'Alert.alert']);

const hasLetters = (text: string) => /\p{L}/u.test(text);

export type BareText = { line: number; text: string };

/** Texts drawn or read out that do not go through a macro (`t`, `<Trans>`, `plural`, `msg`). */
export function findBareTexts(source: string, fileName = 'file.tsx'): BareText[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const found: BareText[] = [];
  const report = (node: ts.Node, text: string) => {
    if (!hasLetters(text)) return;
    const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
    found.push({ line: line + 1, text: text.trim() });
  };

  // Literal strings an expression can end in; a call or tagged template (a macro, a formatter)
  // makes its own text and is not looked into.
  const literalsOf = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      report(node, node.text);
    } else if (ts.isTemplateExpression(node)) {
      report(
        node,
        [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join(''),
      );
    } else if (ts.isConditionalExpression(node)) {
      literalsOf(node.whenTrue);
      literalsOf(node.whenFalse);
    } else if (ts.isBinaryExpression(node)) {
      literalsOf(node.left);
      literalsOf(node.right);
    } else if (ts.isParenthesizedExpression(node) || ts.isJsxExpression(node)) {
      if (node.expression) literalsOf(node.expression);
    }
  };

  const tagName = (node: ts.JsxElement) => node.openingElement.tagName.getText(file);

  const visit = (node: ts.Node): void => {
    if (ts.isJsxElement(node) && tagName(node) === 'Trans') return;
    if (ts.isJsxText(node)) report(node, node.text);
    if (ts.isJsxExpression(node) && node.parent && ts.isJsxElement(node.parent)) literalsOf(node);
    if (ts.isJsxAttribute(node) && node.initializer && TEXT_PROPS.has(node.name.getText(file))) {
      literalsOf(node.initializer);
    }
    if (ts.isCallExpression(node) && TEXT_CALLS.has(node.expression.getText(file))) {
      node.arguments.forEach(literalsOf);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

function tsxFilesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    // Test harnesses draw for tests only.
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : tsxFilesUnder(path);
    return name.endsWith('.tsx') && !name.endsWith('.test.tsx') ? [path] : [];
  });
}

const files = scannedFolders.flatMap((folder) =>
  tsxFilesUnder(join(root, folder)).map((path) => relative(root, path).split('\\').join('/')),
);
const bareTextsOf = (path: string) => findBareTexts(readFileSync(join(root, path), 'utf8'), path);

describe('texts outside the macros', () => {
  it.each([
    ['JSX text', '<MyText>Profile</MyText>', ['Profile']],
    ['a text prop', '<Button title="Edit Profile" />', ['Edit Profile']],
    ['an aria-label', '<View aria-label="Close" />', ['Close']],
    [
      'a text chosen by a condition',
      '<Button title={open ? "Close" : "Open"} />',
      ['Close', 'Open'],
    ],
    ['a string in JSX children', "<MyText>{'Version'}</MyText>", ['Version']],
    ['a template in a label', '<X accessibilityLabel={`Copy ${what}`} />', ['Copy']],
    ['a notice', "Alert('Copied to clipboard', true)", ['Copied to clipboard']],
    ['a system alert', "systemAlert('Try again later', 'Failed')", ['Try again later', 'Failed']],
    ['<Trans>', '<MyText><Trans>Profile</Trans></MyText>', []],
    ['a t macro', '<Button title={t`Edit Profile`} />', []],
    ['a testID and a style value', '<View testID="profile_name" style={{ a: "row" }} />', []],
    ['a value drawn as it is', '<MyText>{data.name}</MyText>', []],
    ['text without letters', '<MyText> · {count} / </MyText>', []],
    ['a formatter call', '<Item label={t`Birth Date`} value={formatDate(d, "DD MMM")} />', []],
  ])('%s', (_case, source, texts) => {
    expect(findBareTexts(source).map((found) => found.text)).toEqual(texts);
  });

  it.each(files)('%s has none', (path) => {
    expect(bareTextsOf(path)).toEqual([]);
  });
});
