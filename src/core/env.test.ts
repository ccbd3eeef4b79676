/*
 * Checks how environment text becomes settings, from the whole asset down to a single duration,
 * with a debug hook recording whether the unreadable-asset line was written.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ENV_UNREADABLE, durationSetting, loadEnvironment, parseEnv } from './env';
import { setDebugHook } from './platform/debugLog';

describe('environment asset', () => {
  afterEach(() => setDebugHook(() => undefined));

  it.each([
    ['null (not packaged)', null],
    ['empty', ''],
    ['only blanks', '  \n\n '],
  ])('%s gives the debug line and an empty environment', (_label, raw) => {
    const lines: string[] = [];
    setDebugHook((line) => lines.push(line));
    expect(loadEnvironment(raw)).toEqual({});
    expect(lines).toEqual([ENV_UNREADABLE]);
  });

  it('reads KEY=VALUE lines, skipping comments and keeping "=" inside values', () => {
    // Each line splits at its first "=", so `?x=1` stays in the value. "=nokey" has its "=" at
    // index 0 and is dropped, as is the line without one.
    const text = '# backend\nAPI_BASE_URL = https://api.example.test/api?x=1 \r\nQUOTED="a b"\nbroken line\n=nokey\n';
    expect(parseEnv(text)).toEqual({ API_BASE_URL: 'https://api.example.test/api?x=1', QUOTED: 'a b' });
  });

  it('writes no debug line when the asset has content', () => {
    const hook = vi.fn();
    setDebugHook(hook);
    expect(loadEnvironment('API_BASE_URL=http://127.0.0.1:8787/api')).toEqual({ API_BASE_URL: 'http://127.0.0.1:8787/api' });
    expect(hook).not.toHaveBeenCalled();
  });
});

describe('durationSetting', () => {
  // A value must be digits only once trimmed, then reach 1000: '999' fails the minimum, while
  // '2e3' fails the digit test although `Number` would read it as 2000.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['2000', 2000],
    [' 1500 ', 1500],
    ['999', undefined],
    ['0', undefined],
    ['-5000', undefined],
    ['2e3', undefined],
    ['fast', undefined],
  ])('%j gives %j', (value, ms) => {
    expect(durationSetting(value)).toBe(ms);
  });
});
