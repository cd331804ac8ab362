/*
 * Holds English wording as plain strings under the keys that the Spanish table also uses, some of
 * them Spanish words: `por_ver` reads "Watchlist". No text here carries a `{name}` blank, so each
 * is shown exactly as written. That includes the closing blank of `share_msg`, since the
 * invitation link is appended straight after it.
 */
import type { Translations } from './es';

/**
 * `confirm_delete` asks for a password and `confirm_delete_google` for the Google account, so the
 * caller must pick by how the person signs in.
 */
export const en: Translations = {
  settings: 'Settings',
  account: 'Account',
  linked: 'Synced',
  not_linked: 'Not linked',
  link: 'Link',
  unlink: 'Unlink',
  change_password: 'Change Password',
  delete_account: 'Delete Account',
  language: 'Language',
  content_adult: 'Adult Content (XXX)',
  content_adult_desc: 'Disabled by default. Requires search restart.',
  discover: 'Discover',
  vistas: 'Watched',
  por_ver: 'Watchlist',
  search: 'Search...',
  no_results: 'No results found',
  empty_vistas: "You haven't marked any movies as watched",
  empty_por_ver: 'Your watchlist is empty',
  sort: 'Sort',
  recientes: 'Recent',
  alpha: 'Title (A-Z)',
  fecha_peli: 'Release',
  valoracion: 'Rating',
  success: 'Success',
  error: 'Error',
  cancel: 'Cancel',
  delete: 'Delete',
  confirm_unlink: 'Are you sure you want to unlink your Google account?',
  confirm_delete: 'This action cannot be undone. Password is required to confirm.',
  enter_password: 'Enter your password',
  password_changed: 'Password updated successfully',
  reauth_failed: 'Re-authentication failed. Check your password.',
  platforms: 'My Platforms',
  share_app: 'Share App',
  share_msg: 'Check out Fendaro! The best app to organize your movies with friends. Join here: ',

  // Settings: deleting a Google-only account.
  confirm_delete_google:
    'This action cannot be undone. Confirm with your Google account to delete it.',

  // Settings: a deletion that stopped midway.
  delete_incomplete:
    'The account could not be deleted completely. Try again to finish deleting it.',
};
