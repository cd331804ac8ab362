// TMDB's error answers, byte for byte where clients may compare them.

export interface ErrorAnswer {
  /**
   * Also repeated by the server as the HTTP status, apart from the status_code inside the body.
   */
  status: number;
  body: Record<string, unknown>;
}

/**
 * Here success comes last, while the other bodies start with it. JSON.stringify keeps this order,
 * so moving a key changes the bytes sent.
 */
export const UNAUTHORIZED: ErrorAnswer = {
  status: 401,
  body: {
    status_code: 7,
    status_message: 'Invalid API key: You must be granted a valid key.',
    success: false,
  },
};

export const NOT_FOUND: ErrorAnswer = {
  status: 404,
  body: {
    success: false,
    status_code: 34,
    status_message: 'The resource you requested could not be found.',
  },
};

export const INVALID_PAGE: ErrorAnswer = {
  status: 400,
  body: {
    success: false,
    status_code: 22,
    status_message:
      'Invalid page: Pages start at 1 and max at 500. They are expected to be an integer.',
  },
};

/**
 * Bodies by HTTP status. 400 is absent, so errorFor(400) gives the internal-error body and not the
 * one of INVALID_PAGE.
 */
const BY_STATUS: Record<number, Record<string, unknown>> = {
  401: UNAUTHORIZED.body,
  404: NOT_FOUND.body,
  405: {
    success: false,
    status_code: 2,
    status_message: 'Invalid service: this service does not exist.',
  },
  429: {
    success: false,
    status_code: 25,
    status_message: 'Your request count (#) is over the allowed limit of (40).',
  },
  503: {
    success: false,
    status_code: 9,
    status_message: 'Service offline: This service is temporarily offline, try again later.',
  },
};

/**
 * Fallback for statuses not listed above, 500 among them.
 */
const INTERNAL = {
  success: false,
  status_code: 11,
  status_message: 'Internal error: Something went wrong, contact TMDB.',
};

/** The body TMDB sends with a status; other statuses get its internal-error body. */
export function errorFor(status: number): ErrorAnswer {
  // The status asked for is kept even with the fallback body: 502 stays 502.
  return { status, body: BY_STATUS[status] ?? INTERNAL };
}
