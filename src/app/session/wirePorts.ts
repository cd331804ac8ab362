// Plugs the stores into the ports of the layers below them, once, when the
// app's root module loads: the TMDB client reads the adult-titles preference
// from the preference store.
import { cargarPreferenciaAdulto } from '@/stores/preferences';
import { setAdultPreferenceReader } from '@/tmdb/preferencesPort';

export function wirePorts(): void {
  setAdultPreferenceReader(cargarPreferenciaAdulto);
}
