/** A piece of a credits paragraph: plain text, or an address shown as a link that opens outside the app. */
export type CreditPart = string | { readonly link: string };

/**
 * The attributions the licences of the spell texts and of the pictures ask for, as the README's "Credits" section
 * gives them. This is the one copy the app shows; the Credits screen only lays it out.
 */
export const CREDITS: readonly (readonly CreditPart[])[] = [
  [
    'This work includes material taken from the System Reference Document 5.1 ("SRD 5.1") by Wizards of the Coast ' +
      'LLC and available at ',
    { link: 'https://dnd.wizards.com/resources/systems-reference-document' },
    '. The SRD 5.1 is licensed under the Creative Commons Attribution 4.0 International License available at ',
    { link: 'https://creativecommons.org/licenses/by/4.0/legalcode' },
    '.',
  ],
  [
    'The Spanish spell texts come from the community translation 5e-database-spanish (Magical20). The English ' +
      'compilation is from 5e-database (5e-bits); both compilations are MIT-licensed by their authors.',
  ],
  [
    'Class emblems and pictures: icons by Lorc, Delapouite, Willdabeast, Sparker and Sbed, ',
    { link: 'https://game-icons.net' },
    ', CC BY 3.0 (',
    { link: 'https://creativecommons.org/licenses/by/3.0/' },
    '), recoloured and drawn over. The mascot, the menu header and the several-classes emblem are this ' +
      "project's own drawings.",
  ],
];
