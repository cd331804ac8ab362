import type { ProviderRecord } from './types';

/** Streaming and store providers with their TMDB ids, by region. */
export const providers: ProviderRecord[] = [
  { provider_id: 8, provider_name: 'Netflix', priorities: { ES: 1, US: 1 } },
  { provider_id: 119, provider_name: 'Amazon Prime Video', priorities: { ES: 2 } },
  { provider_id: 9, provider_name: 'Amazon Prime Video', priorities: { US: 2 } },
  { provider_id: 337, provider_name: 'Disney Plus', priorities: { ES: 3, US: 3 } },
  { provider_id: 1899, provider_name: 'Max', priorities: { ES: 4, US: 4 } },
  { provider_id: 149, provider_name: 'Movistar Plus+', priorities: { ES: 5 } },
  { provider_id: 350, provider_name: 'Apple TV Plus', priorities: { ES: 6, US: 7 } },
  { provider_id: 63, provider_name: 'Filmin', priorities: { ES: 7 } },
  { provider_id: 1773, provider_name: 'SkyShowtime', priorities: { ES: 8 } },
  { provider_id: 541, provider_name: 'rtve', priorities: { ES: 9 } },
  { provider_id: 62, provider_name: 'Atres Player', priorities: { ES: 10 } },
  { provider_id: 2, provider_name: 'Apple TV', priorities: { ES: 11, US: 5 } },
  { provider_id: 35, provider_name: 'Rakuten TV', priorities: { ES: 12 } },
  { provider_id: 3, provider_name: 'Google Play Movies', priorities: { ES: 13, US: 6 } },
  { provider_id: 10, provider_name: 'Amazon Video', priorities: { ES: 14, US: 8 } },
  { provider_id: 15, provider_name: 'Hulu', priorities: { US: 9 } },
];
