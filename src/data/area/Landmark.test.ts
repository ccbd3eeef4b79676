/*
 * Checks that one backend object turns into a landmark with text fields and that landmarks collect
 * under their cities in a fixed order. The grouping case builds its input with readLandmark, so
 * the two functions are tested as a chain.
 */
import { groupByCity, readLandmark } from './Landmark';

describe('readLandmark', () => {
  // An absent or null city takes the fallback, while an empty string is a value and stays.
  it.each<[string, unknown, string]>([
    ['no city', { id: 1, name: 'Airport Plaza' }, 'Other'],
    ['a null city', { id: 1, city: null }, 'Other'],
    ['an empty city', { id: 1, city: '' }, ''],
    ['a city', { id: 1, city: 'Northport' }, 'Northport'],
  ])('%s', (_case, json, city) => {
    expect(readLandmark(json).city).toBe(city);
  });

  it('reads ids as text and defaults the rest', () => {
    expect(readLandmark({ id: 12 })).toEqual({ id: '12', name: '', city: 'Other' });
  });
});

describe('groupByCity', () => {
  it('orders cities by code units: Eastbrook, Other, Westfield, then eastbrook; names likewise', () => {
    const groups = groupByCity(
      [
        { id: '1', name: 'Station Road', city: 'Westfield' },
        { id: '2', name: 'Riverside', city: 'Eastbrook' },
        { id: '3', name: 'Airport Plaza' },
        { id: '4', name: 'Canal Side', city: 'eastbrook' },
        { id: '5', name: 'Market Hall', city: 'Eastbrook' },
        { id: '6', name: 'market Square', city: 'Eastbrook' },
        { id: '7', name: 'University Quarter', city: 'Westfield' },
      ].map(readLandmark),
    );
    // Riverside comes before market Square because 'R' (82) is below 'm' (109). Likewise 'O' (79)
    // falls between 'E' (69) and 'W' (87), and 'e' (101) after them.
    expect(groups.map((g) => [g.city, g.landmarks.map((l) => l.name)])).toEqual([
      ['Eastbrook', ['Market Hall', 'Riverside', 'market Square']],
      ['Other', ['Airport Plaza']],
      ['Westfield', ['Station Road', 'University Quarter']],
      ['eastbrook', ['Canal Side']],
    ]);
  });

  it('gives no groups for no landmarks', () => {
    expect(groupByCity([])).toEqual([]);
  });
});
