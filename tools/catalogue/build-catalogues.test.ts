import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { buildCatalogues } from './build-catalogues';
import type { CatalogueSpell } from './catalogue-spell';

const read = (path: string): string => readFileSync(new URL(`./source/${path}`, import.meta.url), 'utf8');
const build = buildCatalogues(read);

function shipped(file: string): string {
  return readFileSync(new URL(`../../public/assets/data/${file}`, import.meta.url), 'utf8');
}

describe('buildCatalogues', () => {
  it('finds nothing wrong with the sources', () => {
    expect(build.problems).toEqual([]);
  });

  it.each(['spells-en.json', 'spells-es.json'])('made the shipped %s from the sources, byte for byte', (file) => {
    expect(build.outputs.find((output) => output.file === file)?.text).toBe(shipped(file));
  });

  it('makes the same files again from the same sources', () => {
    expect(buildCatalogues(read).outputs).toEqual(build.outputs);
  });

  // The community translation gave each of these spells the name or the text of the one beside it.
  it.each([
    ['Fabricar', 'Creación'],
    ['Agarre electrizante', 'Descarga sobrenatural'],
    ['Cambiar de forma', 'Polimorfar verdadero'],
    ['Asesino fantasmal', 'Terror abyecto'],
  ])('ships "%s" with its own text, apart from "%s"', (name, other) => {
    const spanish = JSON.parse(shipped('spells-es.json')) as CatalogueSpell[];
    const [spell, neighbour] = [name, other].map((n) => spanish.find((s) => s.name === n));
    expect(spell?.description.slice(0, 60)).not.toBe(neighbour?.description.slice(0, 60));
    expect(neighbour).toBeDefined();
  });
});
