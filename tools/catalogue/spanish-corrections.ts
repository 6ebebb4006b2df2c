// Repairs of the official Spanish spell files, each at one place in one spell's text. The files came out of a PDF
// extraction that split paragraphs mid-sentence, ran the end of lists and the higher-levels text into the paragraph
// before, and moved italic spell names to the wrong place in their sentence. The source files stay as published; the
// mends live here so that each one is visible, has its reason, and fails loudly once the source no longer needs it.

export interface SpanishCorrection {
  // The English index of the spell.
  spell: string;
  /**
   * Kept for the reader: applyCorrections uses only the other three fields. Entries in the table
   * below take it from the four shared texts that follow.
   */
  reason: string;
  // Exact text of the spell file's body, found exactly once; "\n\n" is a paragraph break.
  find: string;
  /**
   * Inserted literally, so it must repeat whatever words of "find" should survive. Later
   * corrections of the same spell search the text with this already in it.
   */
  replace: string;
}

/**
 * For these entries "find" holds the paragraph break and "replace" a single space: "durante\n\n1
 * minuto." becomes "durante 1 minuto." The words on each side are there only to pin the place, as
 * a bare "\n\n" would match at every paragraph break.
 */
const SPLIT = 'a paragraph is split in the middle of a sentence';
/**
 * These entries share one "find", with a space at each end. Both spaces go with it, so the
 * description ends at its full stop and the text under the new heading starts at its first word.
 */
const HIGHER = 'the higher-levels text is run into the last paragraph instead of standing under its heading';
/**
 * The "find" of these entries starts with the space after the last item's full stop, and "replace"
 * puts a blank line there. The words that follow are repeated unchanged, since they are what makes
 * the place unique in the spell.
 */
const LIST_END = 'the paragraph after the list is run into its last item';
/**
 * These entries put the same words in another order, so both texts run far enough to cover where
 * the name stood and where it belongs. One prismatic-wall entry also adds a blank line before "1.
 * Rojo.", because a numbered title has to open its paragraph to be recognised as one.
 */
const ITALICS = 'an italic spell name or word was moved out of place, and the sentence reads wrongly';

/**
 * The heading that separates a description from its higher-levels text. The blank lines make it
 * stand alone: "celestial. A niveles superiores. Cuando" becomes "celestial.", the heading and
 * "Cuando" as three blocks. Its wording must stay equal to the heading in the spell files, because
 * a body with a different heading is refused.
 */
const HIGHER_LEVELS = '\n\n## A niveles superiores\n\n';

/**
 * The default table of applyCorrections; the English sources pass their own instead. Entries of
 * different spells do not affect each other, but those of one spell run from top to bottom, so
 * each "find" must match the text as the earlier entries left it, not the published file. Matching
 * is exact down to the curly quotes and the bullet sign. Breaks are written "\n\n" even for files
 * with Windows line ends, as parseSpanishSourceFile turns those into "\n" first.
 */
export const SPANISH_CORRECTIONS: readonly SpanishCorrection[] = [
  {
    spell: 'animal-messenger',
    reason: SPLIT,
    find: 'de guardia de la ciudad”\n\no “una enana',
    replace: 'de guardia de la ciudad” o “una enana',
  },
  {
    spell: 'antimagic-field',
    reason: ITALICS,
    find: 'como no alcanza al bola de fuego, interior de la esfera.',
    replace: 'como bola de fuego, no alcanza al interior de la esfera.',
  },
  {
    spell: 'antimagic-field',
    reason: ITALICS,
    find: '(como la que crea el conjuro se cierra temporalmente truco de la cuerda), mientras',
    replace: '(como la que crea el conjuro truco de la cuerda), se cierra temporalmente mientras',
  },
  {
    spell: 'antimagic-field',
    reason: ITALICS,
    find: 'como los de no afectan a la esfera, disipar magia mientras que',
    replace: 'como los de disipar magia no afectan a la esfera, mientras que',
  },
  {
    spell: 'augury',
    reason: LIST_END,
    find: ' Este conjuro no tiene en cuenta',
    replace: '\n\nEste conjuro no tiene en cuenta',
  },
  {
    spell: 'conjure-animals',
    reason: LIST_END,
    find: ' Cada bestia se considera feérica',
    replace: '\n\nCada bestia se considera feérica',
  },
  { spell: 'conjure-animals', reason: HIGHER, find: ' A niveles superiores. ', replace: HIGHER_LEVELS },
  { spell: 'conjure-celestial', reason: HIGHER, find: ' A niveles superiores. ', replace: HIGHER_LEVELS },
  { spell: 'conjure-elemental', reason: HIGHER, find: ' A niveles superiores. ', replace: HIGHER_LEVELS },
  {
    spell: 'conjure-minor-elementals',
    reason: LIST_END,
    find: ' Un elemental invocado por este conjuro',
    replace: '\n\nUn elemental invocado por este conjuro',
  },
  { spell: 'conjure-minor-elementals', reason: HIGHER, find: ' A niveles superiores. ', replace: HIGHER_LEVELS },
  {
    spell: 'conjure-woodland-beings',
    reason: LIST_END,
    find: ' Una criatura invocada desaparecerá',
    replace: '\n\nUna criatura invocada desaparecerá',
  },
  { spell: 'conjure-woodland-beings', reason: HIGHER, find: ' A niveles superiores. ', replace: HIGHER_LEVELS },
  {
    spell: 'contact-other-plane',
    reason: ITALICS,
    find: 'Si te lanzan un conjuro el efecto restablecimiento mayor, acabará.',
    replace: 'Si te lanzan un conjuro restablecimiento mayor, el efecto acabará.',
  },
  {
    spell: 'contingency',
    reason: ITALICS,
    find: 'como parte del lanzamiento de y gastas contingencia los espacios',
    replace: 'como parte del lanzamiento de contingencia y gastas los espacios',
  },
  {
    spell: 'contingency',
    reason: ITALICS,
    find: 'si lanzas contingencia respirar bajo el agua, junto a podrías decir que tenga efecto cuando respirar bajo el agua te sumerjas',
    replace:
      'si lanzas contingencia junto a respirar bajo el agua, podrías decir que respirar bajo el agua tenga efecto cuando te sumerjas',
  },
  {
    spell: 'contingency',
    reason: ITALICS,
    find: 'otro conjuro contingencia contingencia que tengas. Asimismo, termina si',
    replace: 'otro conjuro contingencia que tengas. Asimismo, contingencia termina si',
  },
  {
    spell: 'dancing-lights',
    reason: ITALICS,
    find: 'hasta que el termine conjuro.',
    replace: 'hasta que el conjuro termine.',
  },
  {
    spell: 'divine-word',
    reason: SPLIT,
    find: 'ensordecida durante\n\n1 minuto.',
    replace: 'ensordecida durante 1 minuto.',
  },
  {
    spell: 'divine-word',
    reason: LIST_END,
    find: ' Con independencia de sus puntos de golpe',
    replace: '\n\nCon independencia de sus puntos de golpe',
  },
  {
    spell: 'forbiddance',
    reason: ITALICS,
    find: 'con la de otro conjuro Si lanzas prohibición. prohibición todos los días',
    replace: 'con la de otro conjuro prohibición. Si lanzas prohibición todos los días',
  },
  {
    spell: 'glyph-of-warding',
    reason: ITALICS,
    find: 'el daño de un glifo de aumenta en runas explosivas 1d8',
    replace: 'el daño de un glifo de runas explosivas aumenta en 1d8',
  },
  {
    spell: 'guards-and-wards',
    reason: ITALICS,
    find: 'Mientras dure estas telas de guardas y guardias, araña vuelven a generarse',
    replace: 'Mientras dure guardas y guardias, estas telas de araña vuelven a generarse',
  },
  {
    spell: 'guards-and-wards',
    reason: ITALICS,
    find: 'creado con el conjuro para que parezcan ilusión menor) simples trozos de pared.',
    replace: 'creado con el conjuro ilusión menor) para que parezcan simples trozos de pared.',
  },
  {
    spell: 'guards-and-wards',
    reason: ITALICS,
    find: '• luces danzantes Situar en cuatro pasillos.',
    replace: '• Situar luces danzantes en cuatro pasillos.',
  },
  {
    spell: 'guards-and-wards',
    reason: LIST_END,
    find: ' Toda la zona protegida irradia magia.',
    replace: '\n\nToda la zona protegida irradia magia.',
  },
  {
    spell: 'guards-and-wards',
    reason: ITALICS,
    find: 'un conjuro sobre un efecto disipar magia específico,',
    replace: 'un conjuro disipar magia sobre un efecto específico,',
  },
  {
    spell: 'imprisonment',
    reason: SPLIT,
    find: 'de forma normal\n\n(permitiendo',
    replace: 'de forma normal (permitiendo',
  },
  {
    spell: 'imprisonment',
    reason: ITALICS,
    find: 'Un conjuro puede poner fin al disipar magia conjuro solamente',
    replace: 'Un conjuro disipar magia puede poner fin al conjuro solamente',
  },
  {
    spell: 'magic-jar',
    reason: ITALICS,
    find: 'un conjuro círculo mágico protección contra el bien y el mal o no pueden',
    replace: 'un conjuro protección contra el bien y el mal o círculo mágico no pueden',
  },
  {
    spell: 'magic-circle',
    reason: LIST_END,
    find: ' Cuando lances este conjuro, puedes elegir',
    replace: '\n\nCuando lances este conjuro, puedes elegir',
  },
  {
    spell: 'prestidigitation',
    reason: SPLIT,
    find: 'un objeto de hasta\n\n0,03 m3.',
    replace: 'un objeto de hasta 0,03 m3.',
  },
  {
    spell: 'prestidigitation',
    reason: LIST_END,
    find: ' Si lanzas este conjuro varias veces',
    replace: '\n\nSi lanzas este conjuro varias veces',
  },
  {
    spell: 'prismatic-wall',
    reason: ITALICS,
    find: 'Una vara de anulación muro prismático, destruye un pero un no tiene ningún efecto sobre él. campo antimagia 1. Rojo.',
    replace:
      'Una vara de anulación destruye un muro prismático, pero un campo antimagia no tiene ningún efecto sobre él.\n\n1. Rojo.',
  },
  {
    spell: 'prismatic-wall',
    reason: ITALICS,
    find: 'emitida por un conjuro u otro similar del mismo nivel luz del día o superior.',
    replace: 'emitida por un conjuro luz del día u otro similar del mismo nivel o superior.',
  },
  {
    spell: 'prismatic-wall',
    reason: ITALICS,
    find: 'mediante un conjuro u otro similar del mismo nivel disipar magia o superior',
    replace: 'mediante un conjuro disipar magia u otro similar del mismo nivel o superior',
  },
  {
    spell: 'private-sanctum',
    reason: LIST_END,
    find: ' Si este conjuro se lanza en el mismo lugar',
    replace: '\n\nSi este conjuro se lanza en el mismo lugar',
  },
  {
    spell: 'regenerate',
    reason: SPLIT,
    find: 'recupera 4d8 +\n\n15 puntos de golpe.',
    replace: 'recupera 4d8 + 15 puntos de golpe.',
  },
  {
    spell: 'speak-with-plants',
    reason: ITALICS,
    find: 'creadas por el conjuro liberen a una enmarañar criatura apresada.',
    replace: 'creadas por el conjuro enmarañar liberen a una criatura apresada.',
  },
  {
    spell: 'thaumaturgy',
    reason: LIST_END,
    find: ' Si lanzas este conjuro varias veces',
    replace: '\n\nSi lanzas este conjuro varias veces',
  },
  {
    spell: 'wish',
    reason: LIST_END,
    find: ' Podrías incluso lograr algo más allá',
    replace: '\n\nPodrías incluso lograr algo más allá',
  },
];

// Applies the corrections of one spell, in table order. A correction whose text is missing or found twice throws:
// either the source has changed under it, or it would mend the wrong place.
export function applyCorrections(
  spell: string,
  body: string,
  corrections: readonly SpanishCorrection[] = SPANISH_CORRECTIONS,
): string {
  // The body is the starting value and each matching correction receives the result of the one
  // before, so a spell without entries gets its body back unchanged. The comparison is exact: an
  // entry with a mistyped spell is passed over here without an error, so copy the English index as
  // it stands.
  return corrections
    .filter((correction) => correction.spell === spell)
    .reduce((text, { find, replace }) => {
      // A plain text search, so dots, brackets and plus signs in "find" need no escaping. The
      // position is kept because both the second search and the cut depend on it.
      const at = text.indexOf(find);
      // This has to come before the cut: with -1, slice(0, -1) would drop the last character and
      // the second slice would repeat part of the text. It also fires when an earlier correction
      // of the spell has changed the words looked for.
      if (at < 0) throw new Error(`${spell}: correction text not found: ${find}`);
      // Searching from at + 1, not from the end of the match, also catches a second match that
      // overlaps the first: "aa" in "aaa" is found at 0 and again at 1. An empty "find" always
      // ends here too, as it matches everywhere.
      if (text.indexOf(find, at + 1) >= 0) throw new Error(`${spell}: correction text found twice: ${find}`);
      // Joins what precedes the match, the new text and what follows. For "Recupera 4d8 +\n\n15
      // puntos de golpe." and the find "4d8 +\n\n15 puntos", at is 9 and the length 16, so the
      // tail starts at 25 with " de golpe." Unlike String.replace, this gives a "$" in the new
      // text no special meaning.
      return text.slice(0, at) + replace + text.slice(at + find.length);
    }, body);
}
