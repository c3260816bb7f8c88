/*
 * Pins the public addresses of the screen map: which state each route reaches, which parameters it
 * yields, and what happens to a route outside the map. No collaborators are needed, because
 * resolving reads the unbound definitions.
 */
import { describe, expect, it } from 'vitest';
import { FALLBACK_ROUTE, resolveRoute } from './screens';

describe('resolveRoute', () => {
  // Parameters stay strings, as '7' does, and '/tab/searchlist' must not be confused with
  // '/tab/search/:searchId'.
  it.each([
    ['/home', 'home', {}],
    ['/login', 'login', {}],
    ['/tab/search', 'tab.search', {}],
    ['/tab/searchlist', 'tab.search-list', {}],
    ['/tab/search/7', 'tab.search-detail', { searchId: '7' }],
    ['/tab/searchanswer/7', 'tab.search-answer', { searchId: '7' }],
    ['/tab/deals', 'tab.deals', {}],
    ['/tab/dealsnew', 'tab.deals-new', {}],
    ['/tab/deals/15', 'tab.deals-detail', { dealsId: '15' }],
    ['/tab/dealsanswer/15', 'tab.deals-answer', { dealsId: '15' }],
    ['/tab/doctor', 'tab.doctor', {}],
    ['/tab/doctor/3', 'tab.doctor-detail', { doctorId: '3' }],
    ['/tab/doctoranswer/3', 'tab.doctor-answer', { doctorId: '3' }],
    ['/saved', 'saved', {}],
    ['/replies', 'replies', {}],
    ['/watched', 'watched', {}],
  ])('matches %s to %s with its parameters', (route, state, params) => {
    const match = resolveRoute(route);
    expect(match.def.state).toBe(state);
    expect(match.route).toBe(route);
    expect(match.params).toEqual(params);
  });

  // A parameter needs exactly one non-empty segment, so '/tab/deals/' and '/tab/deals/1/2' both
  // miss; '/home/' shows that a trailing slash is not forgiven.
  it.each(['/nowhere', '', '/tab', '/tab/deals/', '/tab/deals/1/2', '/home/'])(
    'falls back to /home for %j',
    (route) => {
      const match = resolveRoute(route);
      // The match carries the fallback route, not the one asked for.
      expect(match.route).toBe(FALLBACK_ROUTE);
      expect(match.def.state).toBe('home');
    },
  );

  it('serves the new-offer route with the offers list layout and controller', () => {
    const { def } = resolveRoute('/tab/dealsnew');
    expect([def.layout, def.controller, def.tabView]).toEqual([
      'tab-work-list',
      'DealsCtrl',
      'tab-deals',
    ]);
  });
});
