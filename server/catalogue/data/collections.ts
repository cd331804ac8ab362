import type { CollectionRecord } from './types';

/** Film collections; their parts are the films that name them. */
export const collections: CollectionRecord[] = [
  { id: 2344, name: 'Matrix - Colección', name_en: 'The Matrix Collection', overview: 'Las aventuras de Neo y la resistencia humana contra las máquinas que mantienen a la humanidad dormida dentro de una realidad simulada.' },
  { id: 10, name: 'Star Wars - Colección', name_en: 'Star Wars Collection', overview: 'La saga de la familia Skywalker y de la larga guerra entre los caballeros Jedi y los Sith en una galaxia muy lejana.' },
  { id: 119, name: 'El señor de los anillos - Colección', name_en: 'The Lord of the Rings Collection', overview: 'La trilogía que sigue a la comunidad formada para destruir el Anillo Único y poner fin al poder de Sauron en la Tierra Media.' },
  { id: 1241, name: 'Harry Potter - Colección', name_en: 'Harry Potter Collection', overview: 'Los siete cursos de Harry Potter en el colegio Hogwarts y su enfrentamiento con el mago oscuro que mató a sus padres.' },
  { id: 264, name: 'Regreso al futuro - Colección', name_en: 'Back to the Future Collection', overview: 'Marty McFly y el excéntrico Doc Brown viajan por el pasado y el futuro a bordo de un coche que viaja en el tiempo.' },
  { id: 10194, name: 'Toy Story - Colección', name_en: 'Toy Story Collection', overview: 'Woody, Buzz Lightyear y el resto de los juguetes viven aventuras cuando los humanos no miran.' },
  { id: 230, name: 'El padrino - Colección', name_en: 'The Godfather Collection', overview: 'El ascenso, el poder y la decadencia de la familia Corleone a lo largo de varias generaciones.' },
  { id: 263, name: 'El caballero oscuro - Colección', name_en: 'The Dark Knight Collection', overview: 'La trilogía sobre Bruce Wayne y su lucha como Batman contra el crimen y el caos en Gotham.' },
  { id: 328, name: 'Parque Jurásico - Colección', name_en: 'Jurassic Park Collection', overview: 'Las consecuencias de devolver a la vida a los dinosaurios gracias a la ingeniería genética.' },
  { id: 84, name: 'Indiana Jones - Colección', name_en: 'Indiana Jones Collection', overview: 'Las expediciones de un profesor de arqueología que recorre el mundo en busca de reliquias legendarias.' },
  { id: 8091, name: 'Alien - Colección', name_en: 'Alien Collection', overview: 'Ripley se enfrenta una y otra vez a una especie alienígena letal en los confines del espacio.' },
  { id: 86311, name: 'Los Vengadores - Colección', name_en: 'The Avengers Collection', overview: 'Los héroes más poderosos de la Tierra se unen para hacer frente a amenazas que ninguno podría vencer por separado.' },
  { id: 726871, name: 'Dune - Colección', name_en: 'Dune Collection', overview: 'La historia de Paul Atreides en el planeta desértico Arrakis y su destino junto al pueblo fremen.' },
  { id: 528, name: 'Terminator - Colección', name_en: 'The Terminator Collection', overview: 'Máquinas enviadas desde el futuro intentan cambiar el destino de Sarah Connor y de su hijo John.' },
];
