/*
 * Exercises the REST reader without a network: decoding of typed values, building of the document
 * address, and the turning of HTTP outcomes into snapshots or store errors. `readDocumentOverRest`
 * takes its fetch function as a parameter, so the last cases pass a fake that returns a fixed
 * `Response` or throws.
 */
import { DocumentStoreError } from './errors';
import { decodeRestFields, readDocumentOverRest, restDocumentUrl } from './firestoreRest';

describe('Firestore REST read', () => {
  // Integers travel as text, so '42' must come back as the number 42, also inside an array. An
  // array sent without `values` must decode to [] and not to undefined.
  it('decodes every kind of value to plain data', () => {
    expect(
      decodeRestFields({
        s: { stringValue: '1.2.0' },
        i: { integerValue: '42' },
        d: { doubleValue: 1.5 },
        b: { booleanValue: true },
        n: { nullValue: null },
        t: { timestampValue: '2026-01-02T03:04:05Z' },
        a: { arrayValue: { values: [{ stringValue: 'x' }, { integerValue: '2' }] } },
        e: { arrayValue: {} },
        m: {
          mapValue: { fields: { deep: { mapValue: { fields: { k: { booleanValue: false } } } } } },
        },
      }),
    ).toEqual({
      s: '1.2.0',
      i: 42,
      d: 1.5,
      b: true,
      n: null,
      t: '2026-01-02T03:04:05Z',
      a: ['x', 2],
      e: [],
      m: { deep: { k: false } },
    });
  });

  it('addresses the document with each segment escaped, and refuses a collection path', () => {
    expect(restDocumentUrl('p-1', 'k y', 'configuracion/app')).toBe(
      'https://firestore.googleapis.com/v1/projects/p-1/databases/(default)/documents/configuracion/app?key=k%20y',
    );
    expect(() => restDocumentUrl('p', 'k', 'configuracion')).toThrow();
  });

  it.each([
    [404, { exists: false, data: undefined }],
    [200, { exists: true, data: { minVersion: '2.0.0' } }],
  ])('answers HTTP %i as a snapshot', async (status, expected) => {
    // Both statuses carry the same body, so the 404 case also proves that the body is ignored when
    // the document is missing.
    const fake = (async () =>
      new Response(JSON.stringify({ fields: { minVersion: { stringValue: '2.0.0' } } }), {
        status,
      })) as typeof fetch;
    expect(await readDocumentOverRest('p', 'k', 'configuracion/app', fake)).toEqual({
      id: 'app',
      path: 'configuracion/app',
      ...expected,
    });
  });

  it('fails with the store error of the answer, or unavailable without one', async () => {
    const denied = (async () => new Response('{}', { status: 403 })) as typeof fetch;
    await expect(readDocumentOverRest('p', 'k', 'c/d', denied)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // A fetch that rejects must not leak its own TypeError: callers see one error class for
    // refusals and lost connections alike.
    const offline = (async () => {
      throw new TypeError('Failed to fetch');
    }) as typeof fetch;
    await expect(readDocumentOverRest('p', 'k', 'c/d', offline)).rejects.toBeInstanceOf(
      DocumentStoreError,
    );
  });
});
