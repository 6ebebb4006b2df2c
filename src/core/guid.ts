import { mathRandom, Random } from '../platform/random';

/**
 * Identifiers for custom spells and exported characters: eight groups of four hexadecimal digits
 * in the shape 8-4-4-4-12. Not a UUID: no digit is fixed, and the source is not cryptographic,
 * which is all that telling records apart on one user's devices needs.
 */
export class Guid {
  constructor(private readonly random: Random = mathRandom) {}

  create(): string {
    const g = () => this.group();
    return `${g()}${g()}-${g()}-${g()}-${g()}-${g()}${g()}${g()}`;
  }

  private group(): string {
    // 65536 × (1 + r) has five hex digits, the first always 1; dropping it keeps leading zeros.
    return Math.floor(65536 * (1 + this.random()))
      .toString(16)
      .substring(1);
  }
}
