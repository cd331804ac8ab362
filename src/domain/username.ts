// The rule of a user's name, wherever a name is set: at least 3 characters
// after trimming and at most 30, counted in characters as the access rules
// count them (firestore.rules refuses a longer one).

export const MIN_USERNAME_LENGTH = 3;
export const MAX_USERNAME_LENGTH = 30;

/** Why a name cannot be stored, or null when it can. */
export function usernameProblem(name: string): 'short' | 'long' | null {
  const trimmed = name.trim();
  if (trimmed.length < MIN_USERNAME_LENGTH) return 'short';
  if ([...trimmed].length > MAX_USERNAME_LENGTH) return 'long';
  return null;
}
