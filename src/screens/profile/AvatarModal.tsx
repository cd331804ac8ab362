import { MAX_PHOTO_ADDRESS_LENGTH } from '@/domain/photoAddress';
import { useLanguage } from '@/i18n';
import { loadsAsImage } from '@/platform/imageCheck';

import {
  ProfileFieldModal,
  type FieldRefusal,
  type ProfileFieldModalProps,
} from './ProfileFieldModal';

/**
 * The empty text (no photo) always passes; any other address must fit the
 * user document's bound and load an image.
 */
const checkPhoto = async (address: string): Promise<FieldRefusal | null> => {
  if (address.trim() === '') return null;
  if ([...address].length > MAX_PHOTO_ADDRESS_LENGTH) {
    return { key: 'profile.photoTooLong', params: { max: MAX_PHOTO_ADDRESS_LENGTH } };
  }
  return (await loadsAsImage(address.trim())) ? null : 'profile.photoNotImage';
};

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
