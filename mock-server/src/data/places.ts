/**
 * Gives the sample data a city and coordinates for a zip code. The list is indexed once by zip
 * code when the module loads, and placeOf reads that index, throwing for a code that is not
 * listed; code that can cope with a missing place can ask the map directly.
 */
export interface Place {
  zipCode: number;
  city: string;
  latitude: number;
  longitude: number;
}

const list: Place[] = [
  { zipCode: 2100, city: 'København Ø', latitude: 55.7186, longitude: 12.5768 },
  { zipCode: 2300, city: 'København S', latitude: 55.6571, longitude: 12.6078 },
  { zipCode: 2800, city: 'Kongens Lyngby', latitude: 55.7704, longitude: 12.5038 },
  { zipCode: 4000, city: 'Roskilde', latitude: 55.6419, longitude: 12.0878 },
  { zipCode: 4700, city: 'Næstved', latitude: 55.2299, longitude: 11.7609 },
  { zipCode: 5000, city: 'Odense C', latitude: 55.3959, longitude: 10.3883 },
  { zipCode: 6000, city: 'Kolding', latitude: 55.4904, longitude: 9.4722 },
  { zipCode: 6700, city: 'Esbjerg', latitude: 55.4765, longitude: 8.4594 },
  { zipCode: 7100, city: 'Vejle', latitude: 55.7093, longitude: 9.5357 },
  { zipCode: 7400, city: 'Herning', latitude: 56.1393, longitude: 8.9738 },
  { zipCode: 8000, city: 'Aarhus C', latitude: 56.1567, longitude: 10.2108 },
  { zipCode: 8600, city: 'Silkeborg', latitude: 56.1697, longitude: 9.5451 },
  { zipCode: 8700, city: 'Horsens', latitude: 55.8607, longitude: 9.8503 },
  { zipCode: 8900, city: 'Randers C', latitude: 56.4607, longitude: 10.0364 },
  { zipCode: 9000, city: 'Aalborg', latitude: 57.0488, longitude: 9.9217 },
  { zipCode: 9800, city: 'Hjørring', latitude: 57.4642, longitude: 9.9823 },
];

/**
 * Zip codes must be unique in the list, since a later duplicate would silently replace the earlier
 * place.
 */
export const places: ReadonlyMap<number, Place> = new Map(list.map((p) => [p.zipCode, p]));

export function placeOf(zipCode: number): Place {
  const place = places.get(zipCode);
  // Fails loudly: 8000 finds Aarhus C, while 8001 throws.
  if (!place) {
    throw new Error(`No sample place for zip code ${zipCode}`);
  }
  return place;
}
