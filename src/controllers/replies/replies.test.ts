// The reply history: what an accepted reply leaves behind on the reply, detail
// and "Moje odpowiedzi" screens, and the question before a second reply.
import { describe, expect, it } from 'vitest';
import {
  shown,
  startTestApp,
  until,
  useAppClock,
  useService,
  WEEK_OLD,
  type TestApp,
} from '../../testing/testApp';
import { posts } from '../../testing/workPosts';
import type { DealsCtrl } from '../DealsCtrl';
import type { DoctorCtrl } from '../DoctorCtrl';
import type { HomeCtrl } from '../HomeCtrl';
import type { RepliesCtrl } from './RepliesCtrl';
import { ANSWERED_BEFORE } from './sendReply';

/**
 * The service lives through the whole file and keeps the replies it accepted, so the tests answer
 * different posts or compare counts. The app, with its reply history, is started anew in each
 * test.
 */
const service = useService({
  posts: [...posts(3, 1, WEEK_OLD), ...posts(2, 101, { ...WEEK_OLD, lsp: 1 })].map((post) => ({
    ...post,
    profession: `Ogłoszenie ${post.id}`,
  })),
});

useAppClock();

async function loggedIn(): Promise<TestApp> {
  const t = await startTestApp(service.endpoint);
  t.app.shell.logowanie();
  await shown<HomeCtrl>(t.app).loginData({ logText: 'demo', passText: 'demo1234', remember: true });
  return t;
}

/** The offer's reply screen, opened from its detail in the offers tab. */
function offerReply({ app }: TestApp, id: number): DealsCtrl {
  app.tabs.gotoTab('deals');
  shown<DealsCtrl>(app).gotoDetail(id);
  shown<DealsCtrl>(app).gotoAnswer(id);
  return shown<DealsCtrl>(app);
}

/**
 * Counts what reached the service, independently of what the app's own history says.
 */
const repliesTo = (id: number) =>
  service.server.store.replies().filter((reply) => reply.post_id === id).length;

describe('an accepted reply', () => {
  it('is not sent twice from its form, and its detail says when it was answered', async () => {
    const t = await loggedIn();
    const reply = offerReply(t, 2);
    expect(reply.answeredOn).toBe('');
    await reply.sendMessage(reply.user);
    // The second call on the same form must send nothing. The service's count of 1 below shows
    // that, and no question is involved.
    await reply.sendMessage(reply.user);
    expect([repliesTo(2), reply.replySent, reply.answeredOn]).toEqual([1, true, '10.03.2026']);
    expect(t.services.replies.all()).toMatchObject([{ postId: 2, kind: 0 }]);
    reply.backToDetail();
    const detail = shown<DealsCtrl>(t.app);
    // The detail reads the reply history asynchronously, so its line is still empty just after the
    // move.
    await until(() => detail.answeredOn !== '', 'the answered line');
    expect(detail.answeredOn).toBe('10.03.2026');
  });

  it.each([
    ['declined', false, 1],
    ['confirmed', true, 2],
  ])('to a post answered before asks first (%s)', async (_, answer, sent) => {
    const t = await loggedIn();
    const first = offerReply(t, 3);
    await first.sendMessage(first.user);
    first.backToDetail();
    shown<DealsCtrl>(t.app).gotoAnswer(3);
    const second = shown<DealsCtrl>(t.app);
    // Taken after the first reply was accepted. The service also keeps the replies of the other
    // case, so only the difference counts. Adding 1 puts the first reply back: declined gives 0 +
    // 1 = 1, confirmed gives 1 + 1 = 2.
    const before = repliesTo(3);
    // The answer must be queued before sending, because sendReply waits for the question before it
    // calls the service.
    t.ports.dialogs.answerNext(answer);
    await second.sendMessage(second.user);
    const asked = t.ports.dialogs.shown.find((dialog) => dialog.kind === 'choice');
    expect(asked?.title).toBe(ANSWERED_BEFORE);
    expect([repliesTo(3) - before + 1, second.replySent]).toEqual([sent, answer]);
  });

  it('refused by the service is not kept', async () => {
    const t = await loggedIn();
    const reply = offerReply(t, 1);
    // A non-zero `err` makes sendReply show the error and return false before it reaches the
    // history, so nothing is recorded and the form stays unsent.
    service.server.faults.set('send_message', { err: 2, times: 1 });
    await reply.sendMessage(reply.user);
    expect([t.services.replies.all(), reply.replySent]).toEqual([[], false]);
  });
});

describe('"Moje odpowiedzi"', () => {
  it("lists the replies newest first with their offer's title, a post gone as gone", async () => {
    const t = await startTestApp(service.endpoint);
    // Recorded straight into the history, since a post missing from the catalogue has no screen to
    // answer from. It comes before the reply to 102, so it must end up second.
    await t.services.replies.record(999, 0);
    t.app.tabs.gotoTab('doctor');
    shown<DoctorCtrl>(t.app).gotoDetail(102);
    shown<DoctorCtrl>(t.app).gotoAnswer();
    const notice = shown<DoctorCtrl>(t.app);
    await notice.sendMessage({ email: 'szpital@example.com', message: 'Zapraszamy' });
    t.app.shell.gotoReplies();
    const list = shown<RepliesCtrl>(t.app);
    await until(() => list.loaded, 'the reply list');
    // Both replies fall on the same day, so their order has to come from more than the displayed
    // date.
    expect(list.rows.map((row) => [row.post?.profession, row.sentOn])).toEqual([
      ['Ogłoszenie 102', '10.03.2026'],
      [undefined, '10.03.2026'],
    ]);
    const [answered] = list.rows;
    if (!answered?.post) throw new Error('the answered notice is not listed');
    list.gotoDetail(answered.post);
    // Notice 102 has `lsp` 1, which openInItsArea turns into the doctors' tab.
    expect(t.app.navigator.current?.route).toBe('/tab/doctor/102');
    // The detail was added on top of the list in the history, so going back returns to the replies
    // and not to the tab's list.
    t.app.navigator.back();
    expect(t.app.navigator.current?.route).toBe('/replies');
  });
});
