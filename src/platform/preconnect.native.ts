// Android opens its connections as requests need them.
export function preconnect(_url: string, _anonymous: boolean): void {}
