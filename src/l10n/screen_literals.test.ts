// Every visible text comes from the catalogue: no file of the display layer may hold a Hangul
// string or JSX text of its own (comments may). Tests and test helpers are left out.
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';
import ts from 'typescript';

/**
 * Two levels up from src/l10n. The scan starts from here, and reported paths are made relative to
 * it.
 */
const ROOT = join(__dirname, '..', '..');
/**
 * Each folder must exist: `readdirSync` throws on a missing one, so a renamed folder fails the
 * test instead of dropping out of the scan.
 */
const DISPLAY_LAYER = ['screens', 'widgets', 'overlay', 'navigation', 'hooks', 'view_models'].map(
  (d) => join(ROOT, 'src', 'presentation', d),
);
/**
 * Covers single jamo as well as whole syllables. Without the `g` flag, `test` keeps no position
 * between calls, so one shared expression is fine.
 */
const HANGUL = /[\u1100-\u11FF\u3130-\u318F\uAC00-\uD7AF]/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** "file:line: text" for each Hangul literal of the source. */
export function hangulLiterals(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(
    fileName,
    text,
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.TSX,
  );
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    // A template with `${}` has no single text node: its head, middle and tail are checked
    // separately. Comments are not nodes of the tree, so they never reach this check.
    const literal =
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node);
    if (literal && HANGUL.test(node.text)) {
      // `getStart` skips the blanks and comments before a literal, and the parser counts lines
      // from 0, hence the added 1.
      const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
      found.push(`${fileName}:${line}: ${node.text.trim()}`);
    }
    // Descends even after a match, so strings nested in JSX or in a template's `${}` are found
    // too.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('texts of the display layer', () => {
  it('finds Hangul in strings, templates and JSX text, and not in comments', () => {
    const sample = [
      '// 주석은 괜찮다',
      "const a = '문자열';",
      'const b = `${a} 템플릿`;',
      'const c = <Text>화면 글자</Text>;',
      "const d = 'ASCII only';",
      '/* 블록 주석 */',
    ].join('\n');
    expect(hangulLiterals('sample.tsx', sample)).toEqual([
      'sample.tsx:2: 문자열',
      'sample.tsx:3: 템플릿',
      'sample.tsx:4: 화면 글자',
    ]);
  });

  it('holds no Hangul literal outside the catalogue', () => {
    const files = DISPLAY_LAYER.flatMap(sourceFiles);
    // With no files the next check would pass on an empty list and prove nothing.
    expect(files.length).toBeGreaterThan(0);
    const found = files.flatMap((file) =>
      hangulLiterals(relative(ROOT, file), readFileSync(file, 'utf8')),
    );
    // Comparing with an empty list, not a count, makes a failure print the place and text of each
    // literal.
    expect(found).toEqual([]);
  });
});
