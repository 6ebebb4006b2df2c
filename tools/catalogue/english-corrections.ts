// Repairs of the SRD's English text, each at one place in one spell. The SRD's own slips of wording stay as printed
// (they are the published rules text); only a slip of the printed text or of its conversion that breaks how a card
// reads is mended here, with its reason, and a mend whose text is no longer found stops the build.

import type { SpanishCorrection } from './spanish-corrections';

const LIST_END =
  'the paragraph after the list is run into its last item, so the card would read it as part of that item';

export const ENGLISH_CORRECTIONS: readonly SpanishCorrection[] = [
  { spell: 'conjure-animals', reason: LIST_END, find: 'or lower Each beast', replace: 'or lower\n\nEach beast' },
  {
    spell: 'conjure-minor-elementals',
    reason: LIST_END,
    find: 'or lower. An elemental summoned',
    replace: 'or lower.\n\nAn elemental summoned',
  },
  {
    spell: 'divine-word',
    reason: LIST_END,
    find: 'killed instantly Regardless of',
    replace: 'killed instantly\n\nRegardless of',
  },
  {
    spell: 'imprisonment',
    reason: 'the special component of the last form runs into its first paragraph, where each other form has it apart',
    find: 'awoken. The special component',
    replace: 'awoken.\n\nThe special component',
  },
  {
    spell: 'private-sanctum',
    reason: LIST_END,
    find: 'warded area. Casting this spell',
    replace: 'warded area.\n\nCasting this spell',
  },
  {
    spell: 'thaumaturgy',
    reason: LIST_END,
    find: 'for 1 minute. If you cast this spell',
    replace: 'for 1 minute.\n\nIf you cast this spell',
  },
  {
    spell: 'find-familiar',
    reason: 'the paragraph ends without its full stop, so the card would read it as running on into the next one',
    find: 'It reappears after you cast this spell again\n\n',
    replace: 'It reappears after you cast this spell again.\n\n',
  },
];
