import { useLanguage, type TranslationKey } from '@/i18n';
import { loadsAsImage } from '@/platform/imageCheck';

import { ProfileFieldModal, type ProfileFieldModalProps } from './ProfileFieldModal';

/** The empty text (no photo) always passes; any other address must load an image. */
const checkPhoto = async (address: string): Promise<TranslationKey | null> =>
  address.trim() === '' || (await loadsAsImage(address.trim())) ? null : 'profile.photoNotImage';

/** The photo-address dialog; an address that loads no image is refused, the empty one clears the photo. */
export function AvatarModal(props: ProfileFieldModalProps) {
  const { t } = useLanguage();
  return (
    <ProfileFieldModal
      {...props}
      title={t('profile.photoTitle')}
      placeholder={t('profile.photoPlaceholder')}
      fieldLabel={t('profile.photoField')}
      keyboardType="url"
      check={checkPhoto}
    />
  );
}
