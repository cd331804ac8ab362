import { ProfileFieldModal, type ProfileFieldModalProps } from './ProfileFieldModal';

/** The name dialog; the name rule is the user document's, not the dialog's. */
export function UsernameModal(props: ProfileFieldModalProps) {
  return (
    <ProfileFieldModal
      {...props}
      title="Cambiar nombre"
      placeholder="Usuario..."
      fieldLabel="Nombre"
    />
  );
}
