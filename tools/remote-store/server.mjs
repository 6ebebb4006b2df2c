// The local sample remote store: answers GET "{path}.json" with the JSON value at that path of one document,
// or null, as the maker's store does. It binds to 127.0.0.1 only and reads no file but its document.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';

export const DEFAULT_PORT = 4280;
export const SAMPLE_DOCUMENT = fileURLToPath(new URL('./sample-store.json', import.meta.url));

/**
 * The value at `pathname` ("/free/news/en/brief.json") in `tree`: its subtree, or null when nothing is there.
 * Undefined when the path is not one the store answers (no ".json" ending, or a segment that does not decode).
 */
/** @type {(tree: unknown, pathname: string) => unknown} */
export function valueAt(tree, pathname) {
  if (!pathname.endsWith('.json')) return undefined;
  const segments = [];
  for (const raw of pathname.slice(0, -'.json'.length).split('/')) {
    if (raw === '') continue;
    try {
      segments.push(decodeURIComponent(raw));
    } catch {
      return undefined;
    }
  }
  let node = tree;
  for (const segment of segments) {
    if (!hasMember(node, segment)) return null;
    node = /** @type {Record<string, unknown>} */ (node)[segment];
  }
  return node ?? null;
}

/** Own members only, so that "__proto__", "constructor" or an array's "length" never reach past the document. */
/** @type {(node: unknown, segment: string) => boolean} */
function hasMember(node, segment) {
  if (node === null || typeof node !== 'object') return false;
  if (Array.isArray(node)) return /^(0|[1-9]\d*)$/.test(segment) && Number(segment) < node.length;
  return Object.hasOwn(node, segment);
}

const CORS = { 'access-control-allow-origin': '*', 'access-control-allow-methods': 'GET' };

/**
 * A server (not yet listening) that answers from `tree`.
 * @param {unknown} tree
 */
export function createRemoteStore(tree) {
  return createServer((request, response) => {
    if (request.method !== 'GET') {
      response.writeHead(405, { ...CORS, allow: 'GET' }).end();
      return;
    }
    let value;
    try {
      value = valueAt(tree, new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      value = undefined;
    }
    if (value === undefined) {
      response.writeHead(404, CORS).end();
      return;
    }
    response
      .writeHead(200, { ...CORS, 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-cache' })
      .end(JSON.stringify(value));
  });
}

/**
 * Reads the document once and listens on 127.0.0.1:`port`; resolves with the listening server.
 * @param {{ port?: number, document?: string }} [options]
 * @returns {Promise<import('node:http').Server>}
 */
export function startRemoteStore({ port = DEFAULT_PORT, document = SAMPLE_DOCUMENT } = {}) {
  const tree = JSON.parse(readFileSync(document, 'utf8'));
  const server = createRemoteStore(tree);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const port = Number(process.env['REMOTE_STORE_PORT'] ?? DEFAULT_PORT);
  const document = process.env['REMOTE_STORE_DOCUMENT'] ?? SAMPLE_DOCUMENT;
  startRemoteStore({ port, document }).then(
    () => console.log(`Remote store: ${document} on http://127.0.0.1:${port}/`),
    (error) => {
      console.error(`The remote store could not start on port ${port}: ${error.message}`);
      process.exit(1);
    },
  );
}
