import { randomUuid } from './uuid.web';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe.each([
  ['with crypto.randomUUID', false],
  ['on a page without randomUUID (plain http)', true],
])('randomUuid %s', (_name, hideRandomUuid) => {
  // An own property shadows the prototype's method; deleting it brings the method back.
  beforeEach(() => {
    if (hideRandomUuid) {
      Object.defineProperty(globalThis.crypto, 'randomUUID', {
        value: undefined,
        configurable: true,
      });
    }
  });
  afterEach(() => {
    if (hideRandomUuid) delete (globalThis.crypto as { randomUUID?: unknown }).randomUUID;
  });

  it('draws distinct version-4 ids', () => {
    const ids = Array.from({ length: 50 }, () => randomUuid());
    for (const id of ids) expect(id).toMatch(V4);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
