import { MAX_USERNAME_LENGTH, MIN_USERNAME_LENGTH, usernameProblem } from '@/domain/username';
import { useLanguage } from '@/i18n';

import {
  ProfileFieldModal,
  type FieldRefusal,
  type ProfileFieldModalProps,
} from './ProfileFieldModal';

/** The name rule of sign-up, said before writing (the access rules refuse the same names). */
export const checkUsername = async (name: string): Promise<FieldRefusal | null> => {
  const problem = usernameProblem(name);
  if (problem === 'short')
    return { key: 'auth.nameTooShort', params: { min: MIN_USERNAME_LENGTH } };
  if (problem === 'long') return { key: 'auth.nameTooLong', params: { max: MAX_USERNAME_LENGTH } };
  return null;
};

/** The name dialog: a name outside the length rule is refused with its reason, in the dialog. */
export function UsernameModal(props: ProfileFieldModalProps) {
  const { t } = useLanguage();
  return (
    <ProfileFieldModal
      {...props}
      title={t('profile.nameTitle')}
      placeholder={t('profile.namePlaceholder')}
      fieldLabel={t('profile.nameField')}
      check={checkUsername}
    />
  );
}
