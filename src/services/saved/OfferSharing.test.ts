/*
 * Checks the link made for an offer, the route read back from a link, and the content handed to
 * the share port. The first three groups call plain functions with literal addresses; the last
 * goes through `OfferSharing` with a test port that keeps what it was given.
 */
import { describe, expect, it } from 'vitest';
import { TestShare } from '../../platform/share/testing';
import { linkedRoute, OfferSharing, offerLink, shareContent } from './OfferSharing';
import { post } from '../../testing/workPosts';

const DATES = { createdAt: '2026-03-01 10:00:00', availabilityTo: '2026-12-31 23:59:59' };

/**
 * Ends in a slash because `offerLink` puts `#/tab/` straight after it.
 */
const APP = 'https://praca.example/';

describe('offerLink', () => {
  it.each([
    ['a job offer', 0, 'https://praca.example/#/tab/deals/15'],
    ["a doctor's notice", 1, 'https://praca.example/#/tab/doctor/15'],
  ])('opens %s in its own tab', (_kind, lsp, link) => {
    expect(offerLink(APP, { id: 15, lsp })).toBe(link);
  });
});

describe('linkedRoute', () => {
  // Origin and path must both match, while the query is ignored. A link without a path still
  // matches, as URL parsing gives it `/`. Another scheme, host or port changes the origin, and
  // `#top` is no route because the hash must start with `#/`.
  it.each([
    ['https://praca.example/#/tab/deals/15', '/tab/deals/15'],
    ['https://praca.example/#/tab/doctor/7', '/tab/doctor/7'],
    ['https://praca.example#/home', '/home'],
    ['https://praca.example/?utm_source=mail#/tab/deals/15', '/tab/deals/15'],
    ['https://praca.example/', undefined],
    ['https://praca.example/#top', undefined],
    ['https://praca.example/inne/#/tab/deals/15', undefined],
    ['http://praca.example/#/tab/deals/15', undefined],
    ['https://praca.example.evil.test/#/tab/deals/15', undefined],
    ['https://evil.test/#/tab/deals/15', undefined],
    ['https://praca.example:8443/#/tab/deals/15', undefined],
    ['capacitor://localhost/#/tab/deals/15', undefined],
    ['not a link', undefined],
    ['', undefined],
  ])('reads %s as %s', (link, route) => {
    expect(linkedRoute(APP, link)).toBe(route);
  });

  // End slashes are trimmed on both sides, so `/oferty/` equals `/oferty`, but the root is a
  // different place. An empty app address does not parse, so no link matches it.
  it.each([
    ['https://praca.example/oferty', 'https://praca.example/oferty#/tab/deals/2', '/tab/deals/2'],
    ['https://praca.example/oferty/', 'https://praca.example/oferty#/tab/deals/2', '/tab/deals/2'],
    ['https://praca.example/oferty', 'https://praca.example/#/tab/deals/2', undefined],
    ['', 'https://praca.example/#/tab/deals/2', undefined],
  ])('under the app address %s reads %s as %s', (app, link, route) => {
    expect(linkedRoute(app, link)).toBe(route);
  });
});

describe('shareContent', () => {
  // Null and empty parts are dropped before joining, so no stray comma or blank second line is
  // left.
  it.each([
    [{ city: 'Poznań', regNames: 'wielkopolskie' }, 'Kardiolog\nPoznań, wielkopolskie'],
    [{ city: '', regNames: 'wielkopolskie' }, 'Kardiolog\nwielkopolskie'],
    [{ city: null, regNames: '' }, 'Kardiolog'],
  ])('gives the title and the place (%o) as the text', (place, text) => {
    const offer = post({ ...DATES, id: 3, profession: 'Kardiolog', ...place });
    expect(shareContent(APP, offer)).toEqual({
      title: 'Kardiolog',
      text,
      url: 'https://praca.example/#/tab/deals/3',
    });
  });
});

describe('OfferSharing.share', () => {
  it("hands the content to the share port and answers the port's outcome", async () => {
    const port = new TestShare();
    // An outcome set by hand, to show that `share` passes the port's answer on unchanged.
    port.outcome = 'copied';
    const offer = post({
      ...DATES,
      id: 7,
      lsp: 1,
      profession: 'Pediatra',
      city: 'Gdańsk',
      regNames: '',
    });
    await expect(new OfferSharing(port, { appAddress: APP }).share(offer)).resolves.toBe('copied');
    expect(port.shared()).toEqual([
      { title: 'Pediatra', text: 'Pediatra\nGdańsk', url: 'https://praca.example/#/tab/doctor/7' },
    ]);
  });
});
