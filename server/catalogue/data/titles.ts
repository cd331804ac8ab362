// The titles a film is known by besides its Spanish and original ones: its
// English title where that differs from the original, and other names it
// goes by (romanised originals, spellings without accents, older release
// titles). TMDB's search finds a film by any of these, and film diary
// exports name films by their English title, so the catalogue's search
// reads them too.

export interface OtherTitles {
  /** The English (en-US) title, when the original is in another language. */
  en?: string;
  alternatives?: string[];
}

export const otherTitles: Record<number, OtherTitles> = {
  // Japanese, Korean, Italian, French and Latvian originals.
  346: { en: 'Seven Samurai', alternatives: ['The Seven Samurai', 'Shichinin no samurai'] },
  14537: { en: 'Harakiri', alternatives: ['Seppuku'] },
  391: { en: 'A Fistful of Dollars' },
  429: { en: 'The Good, the Bad and the Ugly' },
  335: { en: 'Once Upon a Time in the West' },
  11645: { en: 'Ran' },
  8392: { en: 'My Neighbor Totoro', alternatives: ['My Neighbour Totoro', 'Tonari no Totoro'] },
  12477: { en: 'Grave of the Fireflies', alternatives: ['Hotaru no haka'] },
  149: { en: 'Akira' },
  128: { en: 'Princess Mononoke', alternatives: ['Mononoke-hime'] },
  194: { en: 'Amélie', alternatives: ['Amelie', "The Fabulous Destiny of Amélie Poulain"] },
  129: { en: 'Spirited Away', alternatives: ['Sen to Chihiro no kamikakushi'] },
  4935: { en: "Howl's Moving Castle", alternatives: ['Hauru no ugoku shiro'] },
  80767: { en: 'Jiro Dreams of Sushi' },
  396535: { en: 'Train to Busan', alternatives: ['Busanhaeng'] },
  372058: { en: 'Your Name.', alternatives: ['Kimi no na wa.'] },
  496243: { en: 'Parasite', alternatives: ['Gisaengchung'] },
  823219: { en: 'Flow' },
  // Spanish originals, known abroad by their English titles.
  99: { en: 'All About My Mother' },
  64: { en: 'Talk to Her' },
  1913: { en: 'The Sea Inside' },
  219: { en: 'Volver' },
  1417: { en: "Pan's Labyrinth", alternatives: ['The Labyrinth of the Faun'] },
  6537: { en: 'The Orphanage' },
  8329: { en: '[REC]', alternatives: ['REC'] },
  519010: { en: 'Pain and Glory' },
  906126: { en: 'Society of the Snow', alternatives: ['The Society of the Snow'] },
  // English originals with other names in use.
  935: { alternatives: ['Dr. Strangelove'] },
};
