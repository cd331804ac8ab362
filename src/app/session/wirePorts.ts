// Plugs the stores into the ports of the layers below them, once, when the
// signed-in app's module loads (nothing before it asks TMDB): the TMDB client
// reads the adult-titles preference from the preference store.
import { cargarPreferenciaAdulto } from '@/stores/preferences';
import { setAdultPreferenceReader } from '@/tmdb/preferencesPort';

export function wirePorts(): void {
  setAdultPreferenceReader(cargarPreferenciaAdulto);
}
