import { CastingTimeKind, ComponentLetter } from '../catalogue/spell-facts';

/** The casting time choices of the filters dialog, in the order offered. */
export const CASTING_TIME_OPTIONS: readonly { value: CastingTimeKind; label: string }[] = [
  { value: 'action', label: '1 action' },
  { value: 'bonus-action', label: '1 bonus action' },
  { value: 'reaction', label: '1 reaction' },
  { value: 'longer', label: 'Longer (minutes or hours)' },
];

/** The component choices of the filters dialog: each is a component the spell must do without. */
export const MISSING_COMPONENT_OPTIONS: readonly { value: ComponentLetter; label: string }[] = [
  { value: 'V', label: 'Without verbal' },
  { value: 'S', label: 'Without somatic' },
  { value: 'M', label: 'Without material' },
];
