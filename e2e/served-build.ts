import { ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** The build that tools/e2e/run.mjs makes for the browser tests. */
const BUILD = resolve('dist/quorrin-e2e/browser');

/**
 * A copy of the production build served on a port of its own, as a site of its own: its service worker and
 * caches are apart from every other test's, the server can be stopped to take the site off the network, and
 * the copy can be changed into a new version of the app.
 */
export class ServedBuild {
  private server?: ChildProcess;

  private constructor(
    readonly root: string,
    readonly url: string,
    private readonly port: number,
  ) {}

  static async start(): Promise<ServedBuild> {
    const root = mkdtempSync(join(tmpdir(), 'quorrin-served-'));
    cpSync(BUILD, root, { recursive: true });
    const port = await freePort();
    const served = new ServedBuild(root, `http://127.0.0.1:${port}/`, port);
    await served.serve();
    return served;
  }

  /** Takes the site off the network: nothing answers on its port any more. */
  async stop(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    if (!server || server.exitCode !== null) return;
    await new Promise<void>((done) => {
      server.once('exit', () => done());
      server.kill();
    });
  }

  async dispose(): Promise<void> {
    await this.stop();
    rmSync(this.root, { recursive: true, force: true });
  }

  /**
   * Publishes a new version, as a deploy would: index.html changes, and the service worker's manifest lists
   * the changed file with its new hash. Resolves with the text that marks the new version's page.
   */
  publishNewVersion(): string {
    const marker = `version published ${Date.now()}`;
    const indexPath = join(this.root, 'index.html');
    const index = readFileSync(indexPath, 'utf8').replace('</body>', `<!-- ${marker} --></body>`);
    writeFileSync(indexPath, index);
    const manifestPath = join(this.root, 'ngsw.json');
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as { hashTable: Record<string, string> };
    manifest.hashTable['/index.html'] = createHash('sha1').update(index).digest('hex');
    writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
    return marker;
  }

  private async serve(): Promise<void> {
    const server = spawn(process.execPath, ['tools/serve.mjs'], {
      env: { ...process.env, PORT: String(this.port), SERVE_ROOT: this.root },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    this.server = server;
    await new Promise<void>((ready, failed) => {
      server.once('exit', (code) => failed(new Error(`The test server stopped (${code})`)));
      server.stdout?.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes('Serving')) ready();
      });
    });
  }
}

function freePort(): Promise<number> {
  return new Promise((resolvePort) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolvePort(port));
    });
  });
}
