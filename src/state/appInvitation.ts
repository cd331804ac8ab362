// The invitation to install the app, shared from the profile: the invitation
// text in the chosen language, one blank, and the install page's address.
import { getSettings } from '@/backend/settings';
import { shareText } from '@/platform/share';

export function buildAppInvitation(invitationText: string, installPageUrl: string): string {
  return `${invitationText} ${installPageUrl}`;
}

/** Opens the share sheet; a sheet that cannot open leaves the screen as it was. */
export async function shareAppInvitation(invitationText: string, title: string): Promise<void> {
  try {
    await shareText({
      message: buildAppInvitation(invitationText, getSettings().installPageUrl),
      title,
    });
  } catch (error) {
    console.warn('No se pudo compartir', error);
  }
}
