/*
 * Runs the two photo helpers one after the other, as a caller would: first the address is chosen,
 * then it is turned into something to show or null.
 */
import { profilePhotoAddress, shownPhoto } from './profilePhoto';

const ACCOUNT = 'https://lh3.example.com/cuenta.jpg';

describe('the profile photo', () => {
  it.each([
    ['the document’s address', 'https://img.example/yo.png', ACCOUNT, 'https://img.example/yo.png'],
    ['an emptied address, over the account photo', '', ACCOUNT, null],
    ['the account photo when the document has none', null, ACCOUNT, ACCOUNT],
    ['the account photo when the field is missing', undefined, ACCOUNT, ACCOUNT],
    ['the person icon when neither has one', null, null, null],
  ])('shows %s', (_case, fotoPerfil, accountPhoto, shown) => {
    expect(shownPhoto(profilePhotoAddress(fotoPerfil, accountPhoto))).toBe(shown);
  });

  // The first helper has to keep the empty text, because null would no longer tell a cleared photo
  // from a missing one.
  it('starts the photo dialog from the emptied address, not from the account photo', () => {
    expect(profilePhotoAddress('', ACCOUNT)).toBe('');
  });
});
