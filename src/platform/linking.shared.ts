// Addresses handed to the link opener can come from outside the app (the
// download address lives in a backend document). Only web addresses pass: a
// "javascript:" address opened from the web build would run in the app's page.
// Checked by pattern rather than with URL, whose React Native version does not
// validate what it is given.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+([/?#]\S*)?$/i;

export function isOpenableUrl(url: string): boolean {
  return WEB_ADDRESS.test(url.trim());
}

export class UnopenableUrlError extends Error {
  constructor(url: string) {
    super(`Dirección no válida: ${url}`);
    this.name = 'UnopenableUrlError';
  }
}
