// The longest profile photo address a user document may hold: the access
// rules refuse a longer one (firestore.rules), so the dialog says so first.

export const MAX_PHOTO_ADDRESS_LENGTH = 2048;
