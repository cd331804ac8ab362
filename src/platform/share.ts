// The system share sheet. The bundler picks share.native.ts or share.web.ts;
// this file states the shared signature.

export interface ShareContent {
  message: string;
  /** A separate link, where the platform has a field for it; otherwise appended to the message. */
  url?: string;
  /** Title of the share sheet. */
  title: string;
}

/**
 * Opens the share sheet. On the web it uses the browser's share dialog where
 * there is one, and otherwise copies the text to the clipboard and says so.
 * Resolves once the sheet is open or dismissed; rejects when nothing could be
 * shared.
 */
export declare function shareText(content: ShareContent): Promise<void>;
