/*
 * Checks the adapter in two layers. Pure conversions run everywhere: field values into the SDK's,
 * and SDK error codes into store codes. The shared store contract then runs against a live
 * emulator, and is skipped when its host variable is unset or empty. Each contract setup takes two
 * stores from `client`, whose apps gather in one list and are deleted together after the last
 * test.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  arrayRemove as sdkArrayRemove,
  arrayUnion as sdkArrayUnion,
  connectFirestoreEmulator,
  getFirestore,
  type FieldValue as SdkFieldValue,
} from 'firebase/firestore';

import { describeDocumentStoreContract } from './contract/documentStoreContract';
import { DocumentStoreError } from './errors';
import { arrayRemove, arrayUnion } from './fieldValues';
import { createFirestoreStore, toSdkData, toStoreError } from './firestore';

describe('Firestore adapter', () => {
  it('turns field values into the SDK’s, however deep in maps', () => {
    const out = toSdkData({
      a: arrayUnion('x'),
      m: { b: arrayRemove(1) },
      lista: [1],
      n: null,
    }) as {
      a: SdkFieldValue;
      m: { b: SdkFieldValue };
      lista: number[];
      n: null;
    };
    expect(out.a.isEqual(sdkArrayUnion('x'))).toBe(true);
    expect(out.m.b.isEqual(sdkArrayRemove(1))).toBe(true);
    expect(out.lista).toEqual([1]);
    expect(out.n).toBeNull();
  });

  // A code the store also has passes as it is, `deadline-exceeded` goes through the adapter's map,
  // and an unmapped or absent code ends as `internal`.
  it.each([
    ['permission-denied', 'permission-denied'],
    ['not-found', 'not-found'],
    ['unavailable', 'unavailable'],
    ['deadline-exceeded', 'unavailable'],
    ['failed-precondition', 'internal'],
    [undefined, 'internal'],
  ])('maps the SDK code %s to %s, keeping the message', (sdkCode, ours) => {
    const error = toStoreError(Object.assign(new Error('mensaje del SDK'), { code: sdkCode }));
    expect(error).toBeInstanceOf(DocumentStoreError);
    expect(error).toMatchObject({ code: ours, message: 'mensaje del SDK' });
  });
});

// Runs only where a Firestore emulator is reachable; none can run on the CI machines.
const emulator = process.env.FIRESTORE_EMULATOR_HOST;
const describeWithEmulator = emulator ? describe : describe.skip;

describeWithEmulator('Firestore emulator', () => {
  const apps: FirebaseApp[] = [];
  let run = 0;
  afterAll(async () => {
    await Promise.all(apps.map((app) => deleteApp(app)));
  });

  const client = () => {
    // The name takes the list's current length, `contrato-0` and then `contrato-1`, so two stores
    // never share an app or its Firestore instance.
    const app = initializeApp(
      { projectId: 'demo-fendaro', apiKey: 'demo-key' },
      `contrato-${apps.length}`,
    );
    apps.push(app);
    const db = getFirestore(app);
    const [host, port] = (emulator as string).split(':');
    connectFirestoreEmulator(db, host, Number(port));
    return createFirestoreStore(db);
  };

  describeDocumentStoreContract('firestore', async () => {
    run += 1;
    return {
      first: client(),
      second: client(),
      root: `pruebas/${Date.now()}-${run}`,
      locksTransactionReads: true,
      // Nothing to release per setup: `afterAll` deletes the apps.
      close: async () => {},
    };
  });
});
