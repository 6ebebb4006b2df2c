import { describe, expect, it } from 'vitest';
import { castingTimeKinds, componentLetters, isConcentration, isRitual } from './spell-facts';

describe('isConcentration', () => {
  it.each([
    ['Concentration, up to 1 minute', true],
    ['Concentración, hasta 1 minuto', true],
    ['concentracion, hasta 10 minutos', true],
    ['  CONCENTRATION, up to 1 hour', true],
    ['1 minute', false],
    ['Instantaneous', false],
    ['Until dispelled, no concentration needed', false],
    ['', false],
  ])('reads the duration %j as concentration: %s', (duration, expected) => {
    expect(isConcentration({ duration })).toBe(expected);
  });

  it('takes the field over the duration when the record has it', () => {
    expect(isConcentration({ concentration: false, duration: 'Concentration, up to 1 minute' })).toBe(false);
    expect(isConcentration({ concentration: true, duration: 'Instantaneous' })).toBe(true);
  });

  it('reads a record without a duration as no concentration', () => {
    expect(isConcentration({})).toBe(false);
  });
});

describe('isRitual', () => {
  it.each([
    ['1st level Abjuration (ritual)', true],
    ['Abjuración de nivel 1 (ritual)', true],
    ['2nd level Divination (Ritual)', true],
    ['1st level Abjuration', false],
    ['Ritual caster', false],
    ['', false],
  ])('reads the type line %j as a ritual: %s', (type, expected) => {
    expect(isRitual({ type })).toBe(expected);
  });

  it('takes the field over the type line when the record has it', () => {
    expect(isRitual({ ritual: false, type: '1st level Abjuration (ritual)' })).toBe(false);
    expect(isRitual({ ritual: true })).toBe(true);
  });
});

describe('castingTimeKinds', () => {
  it.each([
    ['1 action', ['action']],
    ['1 bonus action', ['bonus-action']],
    ['1 reaction, which you take when you or a creature within 60 feet of you falls', ['reaction']],
    ['1 reaction, which you take when you see a creature within 60 feet of you casting a spell', ['reaction']],
    ['1 minute', ['longer']],
    ['10 minutes', ['longer']],
    ['1 hour', ['longer']],
    ['24 hours', ['longer']],
    ['1 action or 8 hours', ['action', 'longer']],
    ['1 acción', ['action']],
    ['1 acción adicional', ['bonus-action']],
    ['1 reacción, que llevas a cabo cuando te impacta un ataque', ['reaction']],
    ['1 reacción, que llevas a cabo cuando una criatura lance un conjuro en 10 minutos', ['reaction']],
    ['10 minutos', ['longer']],
    ['1 hora', ['longer']],
    ['1 acción u 8 horas', ['action', 'longer']],
    ['1 Bonus  Action ', ['bonus-action']],
    ['1 round', []],
    ['', []],
  ])('reads %j as %j', (text, kinds) => {
    expect(castingTimeKinds(text)).toEqual(kinds);
  });

  it('reads an absent casting time as none', () => {
    expect(castingTimeKinds(undefined)).toEqual([]);
  });
});

describe('componentLetters', () => {
  it.each([
    ['V, S, M', ['V', 'S', 'M']],
    ['V,S', ['V', 'S']],
    ['s m', ['S', 'M']],
    ['V, Material', ['V']],
    ['', []],
  ])('reads %j as %j', (text, letters) => {
    expect([...componentLetters(text)]).toEqual(letters);
  });
});
