/*
 * Checks the pure helpers behind the map and contact links: which values count as a position,
 * which entries become markers, and how addresses are written.
 */
import { coordinatesOf, directionsAddress, mapPlaces, phoneAddress } from './places';

describe('coordinates', () => {
  // Zero must pass, so a plain truthiness test would not do. Null and the empty text must fail
  // although Number turns both into 0, and 91 lies just beyond the latitude limit of 90.
  it.each<[string, Record<string, unknown>, object | undefined]>([
    ['numbers', { latitude: 40.42, longitude: -86.92 }, { latitude: 40.42, longitude: -86.92 }],
    [
      'decimal texts',
      { latitude: '40.4237', longitude: '-86.9212' },
      { latitude: 40.4237, longitude: -86.9212 },
    ],
    ['zero', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 0 }],
    ['no longitude', { latitude: 40.42 }, undefined],
    ['NaN', { latitude: Number.NaN, longitude: 1 }, undefined],
    ['Infinity', { latitude: 1, longitude: Infinity }, undefined],
    ['null', { latitude: null, longitude: null }, undefined],
    ['an empty text', { latitude: '', longitude: '' }, undefined],
    ['words', { latitude: '40 N', longitude: '86 W' }, undefined],
    ['off the globe', { latitude: 91, longitude: 0 }, undefined],
  ])('%s', (_name, record, expected) => {
    expect(coordinatesOf(record)).toEqual(expected);
  });

  it('puts only entries with coordinates on the map, in list order', () => {
    const places = mapPlaces([
      { _id: 'a', title: 'Library', latitude: 1, longitude: 2 },
      { _id: 'b', title: 'Nowhere' },
      { _id: 'c', title: 'Gym', latitude: '3', longitude: '4' },
    ]);
    // The middle entry has no position and leaves no gap, while Gym's texts '3' and '4' come out
    // as numbers.
    expect(places.map((place) => [place.title, place.coordinate])).toEqual([
      ['Library', { latitude: 1, longitude: 2 }],
      ['Gym', { latitude: 3, longitude: 4 }],
    ]);
  });
});

describe('addresses', () => {
  const to = { latitude: 40.4246, longitude: -86.9228 };
  // Only the scheme differs between the rows; host, coordinates and walking flag stay the same.
  it.each<[boolean, string]>([
    [false, 'https://maps.google.com/maps?daddr=40.4246,-86.9228&dirflg=w'],
    [true, 'comgooglemapsurl://maps.google.com/maps?daddr=40.4246,-86.9228&dirflg=w'],
  ])('walking directions through the app: %p', (viaApp, address) => {
    expect(directionsAddress(to, viaApp)).toBe(address);
  });

  // The platform is passed in as an argument, so all three can be checked in one run.
  it.each<[string, string]>([
    ['ios', 'telprompt:555-0100'],
    ['android', 'tel:555-0100'],
    ['web', 'tel:555-0100'],
  ])('a call on %s opens %s', (os, address) => {
    expect(phoneAddress('555-0100', os)).toBe(address);
  });
});
