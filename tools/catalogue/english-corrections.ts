// Repairs of the SRD's English text, each at one place in one spell. The SRD's own slips of wording stay as printed
// (they are the published rules text); only a slip that breaks how a card reads is mended here, with its reason, and
// a mend whose text is no longer found stops the build.

import type { SpanishCorrection } from './spanish-corrections';

export const ENGLISH_CORRECTIONS: readonly SpanishCorrection[] = [
  {
    spell: 'find-familiar',
    reason: 'the paragraph ends without its full stop, so the card would read it as running on into the next one',
    find: 'It reappears after you cast this spell again\n\n',
    replace: 'It reappears after you cast this spell again.\n\n',
  },
];
