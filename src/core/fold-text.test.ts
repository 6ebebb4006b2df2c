import { describe, expect, it } from 'vitest';
import { foldText } from './fold-text';

describe('foldText', () => {
  it.each([
    ['magic missile ', 'magic missile'],
    ['  magic   missile', 'magic missile'],
    ['magic\u00a0missile', 'magic missile'],
    ['Magic\tMissile\n', 'magic missile'],
    ['MAGIC MISSILE', 'magic missile'],
    ['Flecha ácida', 'flecha acida'],
    ['ÉTER', 'eter'],
    ['Niño', 'nino'],
    ['Concentración, hasta 1 minuto', 'concentracion, hasta 1 minuto'],
    ['Hunter’s Mark', "hunter's mark"],
    ['“Fire”', '"fire"'],
    ['   ', ''],
    ['', ''],
  ])('folds %j to %j', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  it('folds a composed and a decomposed accent alike', () => {
    expect(foldText('a\u0301cida')).toBe(foldText('\u00e1cida'));
  });
});
