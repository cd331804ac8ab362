// The signed-in user's document as the main screen last read it. It is read
// again each time the screen gains focus, so a photo changed on the profile
// screen reaches the tabs on return.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { readOrCreateProfile } from '@/state/profileDocument';
import { runLoad } from '@/state/runLoad';
import type { UserProfile } from '@/stores/profile';

export type ProfileRecord = UserProfile;

export function useProfileRecord(uid: string | undefined): ProfileRecord | undefined {
  const [record, setRecord] = useState<ProfileRecord | undefined>(undefined);

  useFocusEffect(
    useCallback(() => {
      if (!uid) return undefined;
      // The document is created when the account has none yet: without it a
      // new user has no presence, cannot be found by user search and cannot
      // send friend requests. A failed read keeps the record as it was; the
      // tabs then fall back to the account photo, so there is nothing to tell
      // the user.
      return runLoad(readOrCreateProfile, (next) => {
        if (next) setRecord(next);
      });
    }, [uid]),
  );

  return record;
}
