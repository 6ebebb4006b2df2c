import { CastingTimeKind, ComponentLetter } from '../catalogue/spell-facts';

/**
 * The choices of the filters dialog's new fields, in the order offered. Functions, not constants: a text is
 * translated when it is read, and a constant would be read before the translations are in.
 */
export function castingTimeOptions(): readonly { value: CastingTimeKind; label: string }[] {
  return [
    { value: 'action', label: $localize`1 action` },
    { value: 'bonus-action', label: $localize`1 bonus action` },
    { value: 'reaction', label: $localize`1 reaction` },
    { value: 'longer', label: $localize`Longer (minutes or hours)` },
  ];
}

/** Each choice is a component the spell must do without. */
export function missingComponentOptions(): readonly { value: ComponentLetter; label: string }[] {
  return [
    { value: 'V', label: $localize`Without verbal` },
    { value: 'S', label: $localize`Without somatic` },
    { value: 'M', label: $localize`Without material` },
  ];
}
