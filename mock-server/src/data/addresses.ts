/** One street of the stand-in's small address register, with a position along it. */
export interface KnownStreet {
  streetName: string;
  /** A house number on the street, for addresses found from a position. */
  houseNumber: string;
  zipCode: number;
  city: string;
  latitude: number;
  longitude: number;
}

export const streets: readonly KnownStreet[] = [
  {
    streetName: 'Frederiks Allé',
    houseNumber: '42',
    zipCode: 8000,
    city: 'Aarhus C',
    latitude: 56.1499,
    longitude: 10.202,
  },
  {
    streetName: 'Åboulevarden',
    houseNumber: '1',
    zipCode: 8000,
    city: 'Aarhus C',
    latitude: 56.1571,
    longitude: 10.2079,
  },
  {
    streetName: 'Søndergade',
    houseNumber: '25',
    zipCode: 8000,
    city: 'Aarhus C',
    latitude: 56.1534,
    longitude: 10.2062,
  },
  {
    streetName: 'Østerbrogade',
    houseNumber: '118',
    zipCode: 2100,
    city: 'København Ø',
    latitude: 55.7035,
    longitude: 12.5777,
  },
  {
    streetName: 'Amagerbrogade',
    houseNumber: '150',
    zipCode: 2300,
    city: 'København S',
    latitude: 55.6626,
    longitude: 12.6003,
  },
  {
    streetName: 'Lyngby Hovedgade',
    houseNumber: '60',
    zipCode: 2800,
    city: 'Kongens Lyngby',
    latitude: 55.77,
    longitude: 12.504,
  },
  {
    streetName: 'Algade',
    houseNumber: '5',
    zipCode: 4000,
    city: 'Roskilde',
    latitude: 55.6415,
    longitude: 12.0834,
  },
  {
    streetName: 'Axeltorv',
    houseNumber: '3',
    zipCode: 4700,
    city: 'Næstved',
    latitude: 55.2297,
    longitude: 11.7601,
  },
  {
    streetName: 'Vestergade',
    houseNumber: '7',
    zipCode: 5000,
    city: 'Odense C',
    latitude: 55.3957,
    longitude: 10.3808,
  },
  {
    streetName: 'Jernbanegade',
    houseNumber: '12',
    zipCode: 6000,
    city: 'Kolding',
    latitude: 55.4916,
    longitude: 9.4758,
  },
  {
    streetName: 'Kongensgade',
    houseNumber: '63',
    zipCode: 6700,
    city: 'Esbjerg',
    latitude: 55.4671,
    longitude: 8.4523,
  },
  {
    streetName: 'Dæmningen',
    houseNumber: '14',
    zipCode: 7100,
    city: 'Vejle',
    latitude: 55.7086,
    longitude: 9.5328,
  },
  {
    streetName: 'Bredgade',
    houseNumber: '2',
    zipCode: 7400,
    city: 'Herning',
    latitude: 56.1378,
    longitude: 8.9766,
  },
  {
    streetName: 'Borgergade',
    houseNumber: '33',
    zipCode: 8600,
    city: 'Silkeborg',
    latitude: 56.1706,
    longitude: 9.553,
  },
  {
    streetName: 'Søndergade',
    houseNumber: '19',
    zipCode: 8700,
    city: 'Horsens',
    latitude: 55.8604,
    longitude: 9.848,
  },
  {
    streetName: 'Nørregade',
    houseNumber: '8',
    zipCode: 8900,
    city: 'Randers C',
    latitude: 56.4619,
    longitude: 10.0365,
  },
  {
    streetName: 'Boulevarden',
    houseNumber: '21',
    zipCode: 9000,
    city: 'Aalborg',
    latitude: 57.0441,
    longitude: 9.9189,
  },
  {
    streetName: 'Østergade',
    houseNumber: '4',
    zipCode: 9800,
    city: 'Hjørring',
    latitude: 57.4571,
    longitude: 9.9852,
  },
];

/** How the register's country is written, and how users may write it. */
export const COUNTRY = 'Danmark';
const COUNTRY_NAMES = ['', 'danmark', 'denmark', 'dk'];

function normalised(text: string): string {
  return text.trim().replace(/\s+/g, ' ').toLocaleLowerCase('da');
}

/** Reads a zip code typed as text or sent as a number; null when it is no Danish zip code. */
export function zipCodeOf(value: unknown): number | null {
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d{4}$/.test(text) ? Number(text) : null;
}

/** The street of a typed address, matched on street name and zip code as people write them. */
export function findStreet(
  streetName: string,
  zipCode: number,
  country: string,
): KnownStreet | undefined {
  if (!COUNTRY_NAMES.includes(normalised(country))) return undefined;
  const wanted = normalised(streetName);
  return streets.find((s) => s.zipCode === zipCode && normalised(s.streetName) === wanted);
}
