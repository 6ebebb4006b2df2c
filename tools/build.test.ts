import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

type Replacement = { replace: string; with: string };
type BuildTarget = {
  options: { fileReplacements?: Replacement[] };
  configurations: Record<string, { fileReplacements?: Replacement[] }>;
};

const architect = (
  JSON.parse(readFileSync('angular.json', 'utf8')) as {
    projects: Record<string, { architect: { build: BuildTarget; serve: { options?: { prebundle?: unknown } } } }>;
  }
).projects['quorrin']!.architect;
const build = architect.build;
/** What every build puts in the place of the framework's modules, to keep their shared code out of the first one. */
const standIns = (build.options.fileReplacements ?? []).filter(({ replace }) => replace.startsWith('node_modules/'));

describe("the builds' stand-ins for the framework's modules", () => {
  it('are there', () => {
    expect(standIns.map(({ with: standIn }) => standIn)).toEqual([
      'src/app/ionic-core-components.js',
      'src/app/ionic-nav.ts',
    ]);
  });

  // A configuration's own list of replacements takes the place of the base options' list, it is not added to it.
  it.each(Object.entries(build.configurations).filter(([, configuration]) => configuration.fileReplacements))(
    'are kept by the configuration "%s", which lists replacements of its own',
    (_, configuration) => {
      expect(configuration.fileReplacements).toEqual(expect.arrayContaining(standIns));
    },
  );

  // The development server would otherwise hand the framework's packages to the browser bundled on their own, past
  // the replacements: the root stack's nav would then ask for a page delegate that nobody provides.
  it('reach the development server too, which bundles the packages with the app', () => {
    expect(architect.serve.options?.prebundle).toBe(false);
  });

  it.each(standIns)('replace a module that this version of the framework has: $replace', ({ replace, with: by }) => {
    expect(existsSync(replace)).toBe(true);
    expect(existsSync(by)).toBe(true);
  });
});
