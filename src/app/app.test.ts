/*
 * Starts the whole app against a test service and checks what home shows and when firstLoad
 * settles.
 */
import { describe, expect, it } from 'vitest';
import type { HomeCtrl } from '../controllers/HomeCtrl';
import { buildTestApp, until, useAppClock, useService, WEEK_OLD } from '../testing/testApp';
import { posts } from '../testing/workPosts';

/**
 * The 15 and 3 posts add up to the 18 both tests expect.
 */
const service = useService({
  posts: [...posts(15, 1, WEEK_OLD), ...posts(3, 100, { ...WEEK_OLD, lsp: 1 })],
});

useAppClock();

describe('start', () => {
  it('shows home with the count phrase', async () => {
    const { app } = buildTestApp(service.endpoint);
    await app.start();
    const home = app.navigator.current?.controller as unknown as HomeCtrl;
    // start() resolves without waiting for the catalogue, so the phrase has to be waited for.
    await until(() => home.adsWork === '18 ogłoszeń');
    expect(home.adsWorkDate).toMatch(/^\d\d\.\d\d\.\d{4}$/);
  });

  it('completes firstLoad with the first catalogue load, not before', async () => {
    const { app, services } = buildTestApp(service.endpoint);
    let postsAtFirstLoad: number | undefined;
    // Records the count at the moment firstLoad completes; completing before the posts are in
    // would store a smaller number.
    void app.firstLoad.then(() => (postsAtFirstLoad = services.database.workPosts.length));
    await app.start();
    await until(() => postsAtFirstLoad !== undefined);
    expect(postsAtFirstLoad).toBe(18);
  });
});
