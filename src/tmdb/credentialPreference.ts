// Android sends TMDB's read-access token: its requests are never preflighted.
export const PREFER_API_KEY = false;
