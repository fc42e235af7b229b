/*
 * Checks the deep-link path from incoming address to app route in its separate stages. Patterns
 * are tried against bare paths, whole addresses are split into path and query text, and that text
 * is then parsed into the parameters of a route.
 */
import { describe, expect, it } from 'vitest';
import { matchIncomingUrl, matchesPattern } from '../platform/deep-link.adapter';
import { DEEP_LINK_PATHS, deepLinkRoute, parseLinkQuery } from './deep-link-routing';

describe('deep-link path table', () => {
  it.each<[string, string | null]>([
    ['/tabs/tab3', '/tabs/tab3'],
    ['/how-order/b1', '/how-order/:id'],
    ['/how-order', null],
    ['/how-order/b1/more', null],
    ['/scan-correct', '/scan-correct'],
    ['/scan-correct/o1', '/scan-correct/:id'],
    ['/deeplink/c9', '/deeplink/:id'],
    ['/go', '/go'],
    ['/tabs/tab4', null],
    ['/cart2', null],
  ])('%s matches %s', (path, pattern) => {
    // A path without a pattern makes find return undefined, which is turned into the null used in
    // the table.
    expect(DEEP_LINK_PATHS.find((candidate) => matchesPattern(path, candidate)) ?? null).toBe(
      pattern,
    );
  });

  it.each<[string, { path: string; queryString: string } | null]>([
    ['https://app.kimo.example/how-order/b1?x=1', { path: '/how-order/b1', queryString: 'x=1' }],
    ['ruziriz://tabs/tab2?a=b', { path: '/tabs/tab2', queryString: 'a=b' }],
    ['ruziriz://go?id=abc', { path: '/go', queryString: 'id=abc' }],
    ['/ergo-form', { path: '/ergo-form', queryString: '' }],
    ['https://app.kimo.example/tabs/tab3/', { path: '/tabs/tab3', queryString: '' }],
    ['https://app.kimo.example/cart2', null],
  ])('the incoming address %s gives %o', (url, expected) => {
    const match = matchIncomingUrl(url, DEEP_LINK_PATHS);
    expect(match && { path: match.path, queryString: match.queryString }).toEqual(expected);
  });
});

describe('deep-link query and route', () => {
  it.each<[string, Record<string, string>]>([
    ['id=abc', { id: 'abc' }],
    ['flag', { flag: '' }],
    ['a=1&a=2', { a: '2' }],
    ['name=J%C3%BCrg%20K', { name: 'Jürg K' }],
    ['a%20b=1', { 'a%20b': '1' }],
    ['q=1+2', { q: '1+2' }],
    ['id=abc=def', { id: 'abc=def' }],
    ['bad=%E0%A4%A', { bad: '%E0%A4%A' }],
    ['a=1&&b=', { a: '1', b: '' }],
    ['__proto__=x', { ['__proto__']: 'x' }],
  ])('%s gives %o', (query, params) => {
    // The spread copies the prototype-less result into an ordinary object. In the last row the
    // computed key ['__proto__'] creates a real property, where a plain one would set the
    // prototype.
    expect({ ...parseLinkQuery(query) }).toEqual(params);
  });

  it('opens the link’s own path without its first character, with query parameters only when there is a query', () => {
    expect(deepLinkRoute({ path: '/how-order/b1', queryString: '' })).toEqual({
      path: 'how-order/b1',
    });
    expect(deepLinkRoute({ path: '/tabs/tab2', queryString: 'filter' })).toMatchObject({
      path: 'tabs/tab2',
      queryParams: { filter: '' },
    });
  });
});
