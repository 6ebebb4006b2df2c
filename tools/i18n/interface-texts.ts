// Finds every text the app marks for translation, the way Angular's compiler and `$localize` see it: templates
// (`i18n`, `i18n-<attribute>`, whether in an .html file or inline in a component) and `$localize` in code. Each
// text comes out as the key the Spanish texts file keeps it under (see src/core/interface-language.ts), so a check
// can say which text lacks its Spanish without building the app.
import { parseTemplate } from '@angular/compiler';
import { ɵparseMessage as parseMessage } from '@angular/localize';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

export interface InterfaceText {
  /** The message as the texts file keys it: "meaning|text", or the text alone. */
  readonly key: string;
  /** Its placeholders, `{$NAME}`, which the translation must carry as well. */
  readonly placeholders: readonly string[];
  readonly file: string;
  /** Set when the message names its own id, which the texts file cannot follow. */
  readonly customId?: string;
  /** Where the text is marked: `$localize` in code, or an `i18n` mark of a template. */
  readonly origin: 'code' | 'template';
}

const PLACEHOLDER = /\{\$[^}]+\}/g;

export function placeholdersOf(text: string): string[] {
  return [...new Set([...text.matchAll(PLACEHOLDER)].map((match) => match[0]))].sort();
}

function textOf(
  meaning: string,
  text: string,
  file: string,
  customId: string,
  origin: InterfaceText['origin'],
): InterfaceText {
  return {
    key: meaning ? `${meaning}|${text}` : text,
    placeholders: placeholdersOf(text),
    file,
    origin,
    ...(customId ? { customId } : {}),
  };
}

/** Spans and the like hold no messages, and walking them is most of the cost. */
const SKIPPED = new Set(['sourceSpan', 'startSourceSpan', 'endSourceSpan', 'keySpan', 'valueSpan', 'nameSpan']);

interface CompiledMessage {
  readonly messageString: string;
  readonly meaning: string;
  readonly customId: string;
  readonly nodes: unknown[];
}

function isMessage(value: unknown): value is CompiledMessage {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<CompiledMessage>).messageString === 'string' &&
    Array.isArray((value as Partial<CompiledMessage>).nodes)
  );
}

/**
 * The compiler hands `$localize` each placeholder under its public name, which is what the message's id is made
 * from: upper case, anything but letters, digits and "_" turned to "_" (`<plain-icon>` opens `START_TAG_PLAIN_ICON`).
 */
function publicNames(message: string): string {
  return message.replace(/\{\$([^}]+)\}/g, (_, name: string) => `{$${name.toUpperCase().replace(/[^A-Z0-9_]/g, '_')}}`);
}

/** The messages of one template; a template that does not parse is an error, named by its file. */
export function textsOfTemplate(template: string, file: string): InterfaceText[] {
  const parsed = parseTemplate(template, file, { preserveWhitespaces: false });
  if (parsed.errors?.length) throw new Error(`${file}: ${parsed.errors.map((error) => error.toString()).join('\n')}`);
  const found: InterfaceText[] = [];
  const seen = new Set<unknown>();
  const walk = (value: unknown): void => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    if (isMessage(value))
      found.push(textOf(value.meaning, publicNames(value.messageString), file, value.customId, 'template'));
    for (const [key, child] of Object.entries(value)) if (!SKIPPED.has(key)) walk(child);
  };
  walk(parsed.nodes);
  return found;
}

function isLocalizeTag(node: ts.TaggedTemplateExpression): boolean {
  return ts.isIdentifier(node.tag) && node.tag.text === '$localize';
}

function localizeText(node: ts.TaggedTemplateExpression, file: string): InterfaceText {
  const template = node.template;
  const cooked: string[] = [];
  const raw: string[] = [];
  if (ts.isNoSubstitutionTemplateLiteral(template)) {
    cooked.push(template.text);
    raw.push(template.rawText ?? template.text);
  } else {
    cooked.push(template.head.text);
    raw.push(template.head.rawText ?? template.head.text);
    for (const span of template.templateSpans) {
      cooked.push(span.literal.text);
      raw.push(span.literal.rawText ?? span.literal.text);
    }
  }
  const parts = Object.assign(cooked, { raw }) as unknown as TemplateStringsArray;
  const message = parseMessage(parts, new Array<unknown>(cooked.length - 1).fill(''));
  return textOf(message.meaning ?? '', message.text, file, message.customId ?? '', 'code');
}

/** The `$localize` messages and the inline component templates of one TypeScript file. */
export function textsOfScript(source: string, file: string): InterfaceText[] {
  const sourceFile = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true);
  const found: InterfaceText[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isTaggedTemplateExpression(node) && isLocalizeTag(node)) found.push(localizeText(node, file));
    if (
      ts.isPropertyAssignment(node) &&
      ts.isIdentifier(node.name) &&
      node.name.text === 'template' &&
      (ts.isNoSubstitutionTemplateLiteral(node.initializer) || ts.isStringLiteral(node.initializer)) &&
      isInComponentDecorator(node)
    ) {
      found.push(...textsOfTemplate(node.initializer.text, file));
    }
    ts.forEachChild(node, visit);
  };
  visit(sourceFile);
  return found;
}

function isInComponentDecorator(node: ts.Node): boolean {
  for (let at: ts.Node | undefined = node.parent; at; at = at.parent) {
    if (ts.isDecorator(at)) {
      const call = at.expression;
      return ts.isCallExpression(call) && ts.isIdentifier(call.expression) && call.expression.text === 'Component';
    }
  }
  return false;
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return filesUnder(path);
    return path;
  });
}

/** Every text of the app under `sourceRoot` (src/): templates and code; tests and test doubles are left out. */
export function textsOfApp(sourceRoot: string, projectRoot: string): InterfaceText[] {
  return filesUnder(sourceRoot)
    .filter((path) => !/\.(test|testing)\.ts$/.test(path) && !path.endsWith('index.html'))
    .flatMap((path) => {
      const file = relative(projectRoot, path);
      if (path.endsWith('.html')) return textsOfTemplate(readFileSync(path, 'utf8'), file);
      if (path.endsWith('.ts')) return textsOfScript(readFileSync(path, 'utf8'), file);
      return [];
    });
}

export interface TableCheck {
  /** Every text of the app, as found. */
  readonly texts: readonly InterfaceText[];
  /** Texts of the app without a translation. */
  readonly missing: readonly InterfaceText[];
  /** Translations whose placeholders differ from their text's. */
  readonly misplaced: readonly InterfaceText[];
  /** Texts that name their own id. */
  readonly customIds: readonly InterfaceText[];
  /** Keys of the table that no text of the app has any more. */
  readonly unused: readonly string[];
}

/** Compares the texts of the app with a translation table. */
export function checkTable(texts: readonly InterfaceText[], table: Readonly<Record<string, string>>): TableCheck {
  const keys = new Set(texts.map((text) => text.key));
  const missing: InterfaceText[] = [];
  const misplaced: InterfaceText[] = [];
  const reported = new Set<string>();
  for (const text of texts) {
    if (reported.has(text.key)) continue;
    reported.add(text.key);
    const target = Object.hasOwn(table, text.key) ? table[text.key] : undefined;
    if (target === undefined || target.trim() === '') missing.push(text);
    else if (placeholdersOf(target).join() !== text.placeholders.join()) misplaced.push(text);
  }
  return {
    texts,
    missing,
    misplaced,
    customIds: texts.filter((text) => text.customId !== undefined),
    unused: Object.keys(table).filter((key) => !keys.has(key)),
  };
}
