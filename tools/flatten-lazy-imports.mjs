// A step after the build: every lazily loaded chunk names, at its end, each chunk it needs however deep down, so that
// the browser asks for all of them as soon as it has read the first one. As built, a chunk names only the chunks it
// imports itself; those name theirs only once they have arrived and been read, and a screen's code came in six or
// seven waves of requests, each a round trip and a parse behind the one before.
//
// The added imports change nothing but when the files are asked for: an import statement anywhere in a module is
// hoisted, and a module is run once, in the order of its first import in a depth-first walk. Every chunk added here is
// reached through the chunk's own imports already, which come first, so the order the code runs in stays the same.
// The statements go on a line of their own after the code, so that the source map (of line one) stays true.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SOURCE_MAP_COMMENT = /\n\/\/# sourceMappingURL=[^\n]*\s*$/;

/**
 * The chunks a module imports statically, from the import statements that open it, as esbuild writes them:
 * `import{a as b}from"./chunk-X.js";` and `import"./chunk-Y.js";`, possibly after comments.
 * @param {string} code
 * @returns {string[]} the file names, without the "./"
 */
export function staticImports(code) {
  /** @type {string[]} */
  const names = [];
  const statement =
    /^(?:\s+|\/\*[\s\S]*?\*\/|\/\/[^\n]*\n|import\s*(?:[\w$]+\s*,?\s*)?(?:\{[^}]*\}|\*\s*as\s+[\w$]+)?\s*(?:from\s*)?(["'])\.\/([^"'/]+\.js)\1\s*;?)/;
  let rest = code;
  for (let match = statement.exec(rest); match && match[0].length > 0; match = statement.exec(rest)) {
    if (match[2]) names.push(match[2]);
    rest = rest.slice(match[0].length);
  }
  return names;
}

/**
 * For each chunk, the chunks beneath it (what its imports import, and so on) that it does not import itself; the
 * files of `initial` (those the page loads first) are left out, as they are at hand already.
 * @param {Map<string, string[]>} imports each file's own static imports
 * @param {ReadonlySet<string>} initial
 * @returns {Map<string, string[]>} in a depth-first order, for files that have any
 */
export function deeperImports(imports, initial) {
  /** @type {Map<string, string[]>} */
  const result = new Map();
  for (const [file, own] of imports) {
    const seen = new Set([file, ...own]);
    /** @type {string[]} */
    const deeper = [];
    const visit = (/** @type {string} */ name) => {
      for (const next of imports.get(name) ?? []) {
        if (seen.has(next)) continue;
        seen.add(next);
        if (!initial.has(next)) deeper.push(next);
        visit(next);
      }
    };
    for (const name of own) visit(name);
    if (deeper.length > 0) result.set(file, deeper);
  }
  return result;
}

/**
 * Adds the deeper imports to every lazily loaded chunk of the build in `browserDir`, and updates the service worker's
 * hashes of the files it changed, which it would otherwise refuse as damaged.
 * @param {string} browserDir
 * @returns {number} how many files were changed
 */
export function flattenLazyImports(browserDir) {
  const files = readdirSync(browserDir).filter((name) => name.endsWith('.js'));
  const index = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const initial = new Set(files.filter((name) => index.includes(`"${name}"`)));
  /** @type {Map<string, string>} */
  const code = new Map(files.map((name) => [name, readFileSync(join(browserDir, name), 'utf8')]));
  const imports = new Map([...code].map(([name, text]) => [name, staticImports(text).filter((i) => code.has(i))]));
  const changed = new Map();
  for (const [name, deeper] of deeperImports(imports, initial)) {
    if (initial.has(name)) continue;
    const text = code.get(name) ?? '';
    const added = deeper.map((file) => `import"./${file}";`).join('');
    const comment = SOURCE_MAP_COMMENT.exec(text);
    const flattened = comment
      ? `${text.slice(0, comment.index)}\n${added}${text.slice(comment.index)}`
      : `${text}\n${added}\n`;
    writeFileSync(join(browserDir, name), flattened);
    changed.set(name, flattened);
  }
  const manifestPath = join(browserDir, 'ngsw.json');
  if (changed.size > 0 && existsSync(manifestPath)) {
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
    for (const [name, text] of changed) {
      const key = `/${name}`;
      if (manifest.hashTable?.[key]) manifest.hashTable[key] = createHash('sha1').update(text).digest('hex');
    }
    writeFileSync(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
  }
  return changed.size;
}
