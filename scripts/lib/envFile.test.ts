/*
 * Checks on plain strings, without touching a file, how the base URL is read from env text and
 * when it names a backend on this machine.
 */
import { apiBaseUrlOf, localBackend } from './envFile.mjs';

describe('the environment asset as the scripts read it', () => {
  it.each([
    ['API_BASE_URL=http://127.0.0.1:8933/api\n', 'http://127.0.0.1:8933/api'],
    ['# local\n  API_BASE_URL = "http://localhost:9000/api"  \nOTHER=1', 'http://localhost:9000/api'],
    ["API_BASE_URL='https://api.example.com/api'", 'https://api.example.com/api'],
    ['OTHER_API_BASE_URL=http://x\n', ''],
    ['', ''],
  ])('reads API_BASE_URL from %j', (text, url) => {
    expect(apiBaseUrlOf(text)).toBe(url);
  });

  it.each([
    ['http://127.0.0.1:8933/api', { origin: 'http://127.0.0.1:8933', port: 8933 }],
    ['http://localhost/api', { origin: 'http://localhost', port: 80 }],
    ['https://api.example.com/api', null],
    ['http://10.0.2.2:8787/api', null],
    ['ftp://127.0.0.1:21/api', null],
    ['not a url', null],
  ])('finds the demo backend of %s on this machine: %j', (url, backend) => {
    expect(localBackend(url)).toEqual(backend);
  });
});
