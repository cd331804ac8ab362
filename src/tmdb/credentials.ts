// How a TMDB request proves the app may ask: the v4 read-access token in an
// `Authorization` header, or the v3 API key in the query string. A header
// makes a browser's request a preflighted one (and its preflight cache holds
// one answer per address), so the web build sends the key when the build has
// one (`tmdbCredentialsFor`); every other build sends the token. Neither value
// appears in an error message or a log line: errors name the request without
// the key.

export type TmdbCredentials =
  | { kind: 'readToken'; token: string }
  | { kind: 'apiKey'; apiKey: string };

export interface AuthorizedRequest {
  url: string;
  headers: Record<string, string>;
}

/** The request's address and headers with its credentials. */
export function authorizeRequest(
  apiBase: string,
  relative: string,
  credentials: TmdbCredentials,
): AuthorizedRequest {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (credentials.kind === 'readToken') {
    return {
      url: apiBase + relative,
      headers: { ...headers, Authorization: `Bearer ${credentials.token}` },
    };
  }
  const separator = relative.includes('?') ? '&' : '?';
  return {
    url: `${apiBase}${relative}${separator}api_key=${encodeURIComponent(credentials.apiKey)}`,
    headers,
  };
}

/**
 * The credentials to send, by preference: `preferApiKey` takes the key when
 * the build has one, and the token otherwise. Undefined when the build has
 * neither that this kind of build uses.
 */
export function chooseCredentials(
  readToken: string,
  apiKey: string,
  preferApiKey: boolean,
): TmdbCredentials | undefined {
  const token = readToken.trim();
  const key = apiKey.trim();
  if (preferApiKey && key !== '') return { kind: 'apiKey', apiKey: key };
  if (token !== '') return { kind: 'readToken', token };
  return undefined;
}
