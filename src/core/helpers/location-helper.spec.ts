/*
 * Checks the one-line address and the completeness check by changing at most one field of a
 * complete address per case, so a failure points to that field.
 */
import { getLocation, hasLocation } from './location-helper';

const address = {
  streetName: 'Søndergade',
  streetNumber: 12 as string | number | null | undefined,
  zipCode: 8000,
  city: 'Aarhus C',
  country: 'Danmark',
};

describe('LocationHelper', () => {
  it.each([
    ['a street number', 12, 'Søndergade 12, 8000 Aarhus C'],
    ['a street number as text', '12B', 'Søndergade 12B, 8000 Aarhus C'],
    ['no street number', null, 'Søndergade, 8000 Aarhus C'],
    ['an absent street number', undefined, 'Søndergade, 8000 Aarhus C'],
    ['an empty street number', '', 'Søndergade , 8000 Aarhus C'],
  ])('writes the address on one line with %s', (_case, streetNumber, line) => {
    expect(getLocation({ ...address, streetNumber })).toBe(line);
  });

  // A zip code of 0 counts as no zip code, while a null street number leaves the address whole.
  it.each([
    [{}, true],
    [{ streetName: '' }, false],
    [{ country: '' }, false],
    [{ city: undefined }, false],
    [{ zipCode: 0 }, false],
    [{ streetNumber: null }, true],
  ])('knows whether %o leaves a whole address', (change, whole) => {
    expect(hasLocation({ ...address, ...change })).toBe(whole);
  });
});
