// File-name conventions of the catalogue's images. Every image path the API
// hands out is built here, and the image server accepts exactly these names,
// so an answer can never point at an image that does not exist.

export type ArtworkKind = 'poster' | 'backdrop' | 'profile' | 'logo';

/** The family of an image file: what it shows and which record owns it. */
export type ImageOwner =
  | 'film'
  | 'film-backdrop'
  | 'person'
  | 'provider'
  | 'collection'
  | 'collection-backdrop';

const PREFIX: Record<ImageOwner, string> = {
  film: 'poster',
  'film-backdrop': 'backdrop',
  person: 'profile',
  provider: 'provider',
  collection: 'collection',
  'collection-backdrop': 'collection-backdrop',
};

const KIND: Record<ImageOwner, ArtworkKind> = {
  film: 'poster',
  'film-backdrop': 'backdrop',
  person: 'profile',
  provider: 'logo',
  collection: 'poster',
  'collection-backdrop': 'backdrop',
};

// JPEG throughout, as TMDB serves its posters, backdrops, photos and
// provider logos.
export function imagePath(owner: ImageOwner, id: number): string {
  return `/${PREFIX[owner]}-${id}.jpg`;
}

const FILE_PATTERN =
  /^\/(poster|backdrop|profile|provider|collection|collection-backdrop)-(\d{1,12})\.jpg$/;

export interface ParsedImagePath {
  owner: ImageOwner;
  kind: ArtworkKind;
  id: number;
}

/** Reads a file path such as "/poster-550.jpg"; anything else gives undefined. */
export function parseImagePath(file: string): ParsedImagePath | undefined {
  const match = FILE_PATTERN.exec(file);
  if (!match) return undefined;
  const owner = (Object.keys(PREFIX) as ImageOwner[]).find((key) => PREFIX[key] === match[1]);
  if (!owner) return undefined;
  return { owner, kind: KIND[owner], id: Number(match[2]) };
}
