// The demo's user documents, library entries and tier lists are what their
// owner could write under firestore.rules (known fields, bounded sizes), so
// a demo user can edit their own documents like anyone else.
import { buildDefaultProfile } from '@/stores/userProfile';
import { paths } from '@/stores/documentPaths';

import { loadRulesFile } from '../docserver/rules';
import { buildDemoLibrary } from './seedLibrary';
import { buildDemoTierLists } from './seedTierLists';

const UID = 'uid-ana';
const NOW = Date.UTC(2024, 5, 1, 20);

describe('the demo documents under the access rules', () => {
  const rules = loadRulesFile();
  const docs = [
    {
      path: paths.user(UID),
      data: { ...buildDefaultProfile({ uid: UID }, NOW), username: 'Ana Cinéfila' },
    },
    ...buildDemoLibrary(UID, NOW),
    ...buildDemoTierLists(UID, NOW),
  ];

  it.each(docs.map((doc) => [doc.path, doc] as const))(
    '%s is one its owner may write',
    (_path, doc) => {
      const decision = rules.authorizeWrites(
        [{ path: doc.path, op: { kind: 'set', data: doc.data, merge: false } }],
        { uid: UID },
        NOW,
        () => undefined,
      );
      expect(decision).toMatchObject({ allowed: true });
    },
  );
});
