import { ProfileFieldModal, type ProfileFieldModalProps } from './ProfileFieldModal';

/** The photo-address dialog; the address is stored as typed, even empty. */
export function AvatarModal(props: ProfileFieldModalProps) {
  return (
    <ProfileFieldModal
      {...props}
      title="Enlace de tu foto"
      placeholder="https://..."
      fieldLabel="Dirección de la foto"
      keyboardType="url"
    />
  );
}
