/** A piece of a credits paragraph: plain text, or an address shown as a link that opens outside the app. */
export type CreditPart = string | { readonly link: string };

export interface CreditParagraph {
  readonly parts: readonly CreditPart[];
  /** An attribution quoted word for word, as its licence gives it. */
  readonly quoted?: boolean;
}

const SRD = 'https://dnd.wizards.com/resources/systems-reference-document';

/**
 * The attributions the licences of the spell texts and of the pictures ask for, as the README's "Credits" section
 * gives them, without its pointers to files of the repository. This is the one copy the app shows; the Credits
 * screen only lays it out, and a test keeps it in step with the README.
 */
export const credits = (): readonly CreditParagraph[] => [
  {
    parts: [
      $localize`This work includes material taken from the System Reference Document 5.1 ("SRD 5.1") by Wizards of the Coast LLC and available at `,
      { link: SRD },
      $localize`. The SRD 5.1 is licensed under the Creative Commons Attribution 4.0 International License available at `,
      { link: 'https://creativecommons.org/licenses/by/4.0/legalcode' },
      '.',
    ],
  },
  {
    parts: [
      $localize`The English spell texts and class lists are those of the SRD 5.1, as converted to Markdown by dnd-5e-srd (BTMorton) and 5e-srd-markdown (your5e). The spells that a subclass adds to its class come from the compilation 5e-database (5e-bits), MIT-licensed by its authors.`,
    ],
  },
  {
    parts: [
      $localize`Changes to the English texts: quotes and apostrophes are straight; casting times and materials lose their italics; materials stand in brackets without a final full stop; concentration durations read "Concentration, up to …"; Find Familiar's missing full stop is added; paragraphs the conversion ran together are set apart. Hunter's Mark, which the SRD lists under no class, is a Ranger spell.`,
    ],
  },
  { parts: [$localize`The Spanish spell texts are the official Spanish translation of the SRD 5.1:`] },
  { parts: ['SRD 5.1 — System Reference Document, Wizards of the Coast LLC. ', { link: SRD }], quoted: true },
  {
    parts: [
      'Contenido del SRD 5.1 y del SRD 5.2.1, © Wizards of the Coast LLC, usado bajo CC BY 4.0. Recopilado y ' +
        'adaptado en La Taberna de Eme (',
      { link: 'https://github.com/CarlosEmerito/latabernadeeme' },
      '), CC BY 4.0.',
    ],
    quoted: true,
  },
  {
    parts: [
      $localize`Changes to the Spanish texts: the ten tables of seven spells that the extraction had flattened into running text are rebuilt as tables, with the English tables' numbers; lines broken in the middle of a sentence are joined; run-together list items and higher-levels texts are set on lines of their own; m² and m³ are restored; spell names moved out of place in their sentence are put back; quotes are straight. Each spell's level, school, ritual and concentration flags, component letters and classes are those of its English entry.`,
    ],
  },
  {
    parts: [
      $localize`«Dungeons & Dragons» and «D&D» are trademarks of Wizards of the Coast LLC; this app is not affiliated with or endorsed by Wizards of the Coast.`,
    ],
  },
  {
    parts: [
      $localize`Class emblems and pictures: icons by Lorc, Delapouite, Willdabeast, Sparker and Sbed, `,
      { link: 'https://game-icons.net' },
      $localize`, CC BY 3.0, recoloured and drawn over. The mascot, the menu header and the several-classes emblem are this project's own drawings.`,
    ],
  },
];

/** A paragraph as plain text, its links written out. */
export function creditText(paragraph: CreditParagraph): string {
  return paragraph.parts.map((part) => (typeof part === 'string' ? part : part.link)).join('');
}
