import { Share } from 'react-native';

import type * as Contract from './share';
import { messageWithUrl } from './share.shared';

// Android's share intent has no link field, so the link joins the message.
export const shareText: typeof Contract.shareText = async ({ message, url, title }) => {
  await Share.share({ message: messageWithUrl(message, url), title }, { dialogTitle: title });
};
