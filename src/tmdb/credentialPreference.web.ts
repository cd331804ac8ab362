// The web build sends TMDB's v3 API key in the query string when the build has
// one: a GET without an `Authorization` header is a simple request, which a
// browser sends without a CORS preflight.
export const PREFER_API_KEY = true;
