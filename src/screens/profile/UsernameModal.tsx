import { useLanguage } from '@/i18n';

import { ProfileFieldModal, type ProfileFieldModalProps } from './ProfileFieldModal';

/** The name dialog; the name rule is the user document's, not the dialog's. */
export function UsernameModal(props: ProfileFieldModalProps) {
  const { t } = useLanguage();
  return (
    <ProfileFieldModal
      {...props}
      title={t('profile.nameTitle')}
      placeholder={t('profile.namePlaceholder')}
      fieldLabel={t('profile.nameField')}
    />
  );
}
