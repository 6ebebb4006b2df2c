import { describe, expect, it } from 'vitest';
import { sequenceRandom } from '../platform/random.testing';
import { Guid } from './guid';

describe('Guid.create', () => {
  it('always gives eight lower-case hex groups in the shape 8-4-4-4-12', () => {
    const guid = new Guid();
    for (let i = 0; i < 500; i++)
      expect(guid.create()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });

  it('keeps leading zeros, so a group can be 0000, and the top of the range gives ffff', () => {
    const guid = new Guid(sequenceRandom([0, 0.99999, 0.5, 0.0625, 0, 0, 0, 0]));
    expect(guid.create()).toBe('0000ffff-8000-1000-0000-000000000000');
  });
});
