// The one user preference the TMDB client needs, whether adult titles are
// included, read through a port: the app layer plugs in the stored
// preference, so this layer never imports a store. Until something is
// plugged in, adult titles are left out.

export type AdultPreferenceReader = () => Promise<boolean>;

const leaveOut: AdultPreferenceReader = async () => false;

let readAdult: AdultPreferenceReader = leaveOut;

/** Plugs in where the flag comes from; read again for every request that carries it. */
export function setAdultPreferenceReader(reader: AdultPreferenceReader): void {
  readAdult = reader;
}

export function readAdultPreference(): Promise<boolean> {
  return readAdult();
}
