/*
 * Pins how a stored media path becomes an absolute URL: the base gives only its origin, and
 * `storage/` is put in front unless the path already has it. Two tables drive the plain functions,
 * and the last case goes through the class that holds the base.
 */
import { MediaUrls, originOf, resolveMediaUrl } from './media';

describe('media URLs', () => {
  it.each([
    ['https://api.example.com/api', 'https://api.example.com'],
    ['http://10.0.2.2:8000/api/v1/', 'http://10.0.2.2:8000'],
    ['https://api.example.com', 'https://api.example.com'],
  ])('origin of %s is %s', (base, origin) => {
    expect(originOf(base)).toBe(origin);
  });

  // "  /logos/a.png " is trimmed, loses its slash and then gains `storage/`; a full http or https
  // URL returns before any of that.
  it.each([
    ['http://host:8000/api', 'storage/x.png', 'http://host:8000/storage/x.png'],
    ['https://host/api', 'logos/a.png', 'https://host/storage/logos/a.png'],
    ['https://host/api/', '/storage/logos/a.png', 'https://host/storage/logos/a.png'],
    ['https://host/api', '  /logos/a.png ', 'https://host/storage/logos/a.png'],
    ['https://host/api', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['https://host/api', 'http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['https://host/api', '   ', ''],
    ['https://host/api', null, ''],
    ['https://host/api', undefined, ''],
  ])('with base %s, %j gives %j', (base, path, expected) => {
    expect(resolveMediaUrl(base, path)).toBe(expected);
  });

  it('resolves through the base URL it was built with', () => {
    const media = new MediaUrls('http://host:8000/api');
    expect([media.url('logos/a.png'), media.url('https://cdn/a.png'), media.url('')]).toEqual([
      'http://host:8000/storage/logos/a.png',
      'https://cdn/a.png',
      '',
    ]);
  });
});
