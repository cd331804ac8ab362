// Files the user picks or takes away: a file read from the device, and a
// file handed out (a download on the web, the share sheet on Android). The
// bundler picks files.web.ts or files.native.ts; this file states the
// shared signatures.

export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

export interface FileToSave {
  name: string;
  mimeType: string;
  contents: string | Uint8Array;
}

/**
 * Asks the user for one file of the given types (extensions such as ".zip"
 * with their MIME types). Resolves with its name and bytes, or null when the
 * user closed the picker.
 */
export declare function pickFile(
  types: readonly { extension: string; mimeType: string }[],
): Promise<PickedFile | null>;

/** Hands a file to the user: downloaded by the browser, or offered through the share sheet. */
export declare function saveFile(file: FileToSave): Promise<void>;
