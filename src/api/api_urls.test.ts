/*
 * Checks that the website address falls back to "site/" under the backend when unset or empty, and
 * otherwise is the setting, completed with a trailing slash.
 */
import { describe, expect, it } from 'vitest';
import { websiteUrl } from './api_urls';

describe('the website address', () => {
  it.each([
    ['follows the backend when not given', undefined, 'https://backend.example:9000/site/'],
    ['follows the backend when given empty', '', 'https://backend.example:9000/site/'],
    ['is the setting when given, with its trailing "/"', 'https://site.example', 'https://site.example/'],
  ])('%s', (_case, configured, expected) => {
    expect(websiteUrl(configured, 'https://backend.example:9000/')).toBe(expected);
  });
});
