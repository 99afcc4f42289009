// The places the stand-in's map services know: the tiles write their names and the reverse
// geocoder answers with the nearest. All in downtown Yangon, around the build's default centre.

export interface MapPlace {
  name: string;
  street: string;
  locality: string;
  administrative_area: string;
  country: string;
  iso_country_code: string;
  postal_code: string;
  latitude: number;
  longitude: number;
}

function yangonPlace(name: string, street: string, locality: string, postalCode: string, latitude: number, longitude: number): MapPlace {
  return {
    name,
    street,
    locality,
    administrative_area: 'Yangon Region',
    country: 'Myanmar',
    iso_country_code: 'MM',
    postal_code: postalCode,
    latitude,
    longitude,
  };
}

export const MAP_PLACES: readonly MapPlace[] = [
  yangonPlace('Shwedagon Pagoda', 'Shwedagon Pagoda Road', 'Dagon', '11191', 16.7983, 96.1496),
  yangonPlace('Sule Pagoda', 'Sule Pagoda Road', 'Kyauktada', '11182', 16.7746, 96.1588),
  yangonPlace('Bogyoke Aung San Market', 'Bogyoke Aung San Road', 'Pabedan', '11143', 16.7806, 96.1546),
  yangonPlace('Kandawgyi Park', 'Kan Yeik Thar Road', 'Bahan', '11201', 16.792, 96.162),
  yangonPlace('Yangon Central Railway Station', 'Kun Chan Road', 'Mingalar Taung Nyunt', '11221', 16.7808, 96.162),
  yangonPlace('Inya Lake', 'Pyay Road', 'Kamayut', '11041', 16.836, 96.146),
];
