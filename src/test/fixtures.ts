// Small fixed records for tests. Each builder takes overrides so a case states
// only what it is about.
import type { AccountRecord } from '@/backend/accountRecord';
import type { DocumentStore } from '@/backend/docstore/types';
import { buildDefaultProfile, type DefaultProfileDocument } from '@/stores/userProfile';

export const FIXED_NOW = Date.UTC(2024, 0, 15, 12, 0, 0);

export function anAccount(overrides: Partial<AccountRecord> = {}): AccountRecord {
  return {
    uid: 'aB3xY9kqUid',
    email: 'ana@example.com',
    emailVerified: true,
    photoURL: null,
    displayName: null,
    providerData: [],
    ...overrides,
  };
}

/** A user document as `crearPerfilPorDefecto` writes it, with fields replaced or added. */
export function aUserDocument(
  uid: string,
  overrides: Partial<Record<string, unknown>> = {},
): DefaultProfileDocument & Record<string, unknown> {
  return { ...buildDefaultProfile({ uid, email: `${uid}@example.com` }, FIXED_NOW), ...overrides };
}

/** Writes user documents into a store, for cases that need them to exist. */
export async function seedUsers(
  db: DocumentStore,
  ...docs: ReturnType<typeof aUserDocument>[]
): Promise<void> {
  for (const doc of docs) await db.set(`usuarios/${doc.uid}`, doc);
}
