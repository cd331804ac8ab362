// Provider lookups Discover keeps out at once in the browser. Every lookup
// path is new to a cold page, so each one costs a CORS preflight and then the
// request, and the request that follows a preflight joins the back of the
// browser's line, over at most six connections to one host (HTTP/1.1). With
// no more than six lookups out, the browser's line never holds more than one
// carousel's worth, and the first carousel's dots arrive first.
export const CONSULTAS_EN_PARALELO = 6;
