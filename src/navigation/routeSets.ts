// Which set of routes the sign-in state offers. Apart from the route table's
// link rules, which need the navigation library: the signed-out screens
// choose their set without it.

export type RouteSetName = 'signedOut' | 'unverified' | 'signedIn';

export function routeSetFor(user: { emailVerified: boolean } | null | undefined): RouteSetName {
  if (!user) return 'signedOut';
  return user.emailVerified ? 'signedIn' : 'unverified';
}
