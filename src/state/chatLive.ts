// One chat followed live, for every hook that reads it under `chatKeys.chat`:
// a refusal thrown before the listener starts (a malformed id) is reported
// like one the listener sends.
import { observarChat, type Chat } from '@/stores/chats';
import type { LiveReports, Stop } from '@/stores/live';

export function seguirChat(chatId: string) {
  return (reports: LiveReports<Chat | null>): Stop => {
    try {
      return observarChat(chatId, reports);
    } catch (fallo) {
      reports.onError(fallo);
      return () => {};
    }
  };
}
