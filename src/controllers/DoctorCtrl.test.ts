/*
 * Checks the doctors' notices through the same kind of test app, mainly where they differ from the
 * job offers: replying needs no login, and the form starts empty. `doctorsList` starts an app and
 * opens the list, and `replyScreen` goes on from there through a detail to its reply form, so each
 * test works on a fresh app over one shared service.
 */
import { describe, expect, it, vi } from 'vitest';
import { TestNetwork } from '../platform/network/testing';
import { testPorts } from '../testing/ports';
import { shown, startTestApp, useAppClock, useService, WEEK_OLD } from '../testing/testApp';
import { posts } from '../testing/workPosts';
import type { DoctorCtrl } from './DoctorCtrl';
import type { HomeCtrl } from './HomeCtrl';

/**
 * Three job offers, ids 1 to 3, stand beside twelve notices, ids 101 to 112, so a list that failed
 * to filter by `lsp` would show up.
 */
const service = useService({
  posts: [...posts(3, 1, WEEK_OLD), ...posts(12, 101, { ...WEEK_OLD, lsp: 1 })],
});

useAppClock();

async function doctorsList(network = new TestNetwork()) {
  const t = await startTestApp(service.endpoint, testPorts({ network }));
  shown<HomeCtrl>(t.app).gotoTab('doctor');
  return { ...t, network, list: shown<DoctorCtrl>(t.app) };
}

describe('the doctors’ list', () => {
  it('shows ten notices and hides "Wiecej" once a page holds them all', async () => {
    const { list, app } = await doctorsList();
    expect([list.workPostFiltered.length, app.state.showMoreButton]).toEqual([10, true]);
    list.getMoreWorks();
    // The second page has room for twenty and takes all twelve notices, so nothing is left for the
    // button to load.
    expect([list.workPostFiltered.length, app.state.showMoreButton]).toEqual([12, false]);
    expect(list.workPostFiltered.every(({ lsp }) => lsp === 1)).toBe(true);
    list.backButton();
    expect(app.navigator.current?.route).toBe('/home');
  });
});

describe('showDetails', () => {
  // Offers require a connection and a login for this button; notices require neither.
  it('offers "Odpowiedz" also offline and without a login', async () => {
    const { list, app, network } = await doctorsList();
    network.online = false;
    list.gotoDetail(105);
    expect(shown<DoctorCtrl>(app)).toMatchObject({ buttonAnswer: true, workPost: { id: 105 } });
  });
});

describe('replying to a notice', () => {
  async function replyScreen() {
    const t = await doctorsList();
    t.list.gotoDetail(104);
    // Called without an id, so the detail has to supply that of its own post, 104.
    shown<DoctorCtrl>(t.app).gotoAnswer();
    return { ...t, reply: shown<DoctorCtrl>(t.app) };
  }

  it('goes from the detail to the reply screen of its post, with an empty form', async () => {
    const { app, reply } = await replyScreen();
    expect(app.navigator.current?.route).toBe('/tab/doctoranswer/104');
    expect([reply.workPost.id, reply.user]).toEqual([104, { email: '', message: '' }]);
    reply.backToDetail();
    expect(app.navigator.current?.route).toBe('/tab/doctor/104');
  });

  it('without a login sends the typed address and an empty user id', async () => {
    const { reply, ports } = await replyScreen();
    await reply.sendMessage({ email: 'szpital@example.com', message: 'Zapraszamy\nna rozmowę' });
    expect(service.server.store.replies().at(-1)).toMatchObject({
      post_id: 104,
      email: 'szpital@example.com',
      user_id: '',
      message: 'Zapraszamy<br/>na rozmowę',
    });
    expect(ports.dialogs.last()).toMatchObject({
      title: '<b>Twoja odpowiedź została wysłana.</b>',
      body: '',
    });
  });

  it('sends an empty address as it is and shows the refusal', async () => {
    const { reply, ports, services } = await replyScreen();
    const send = vi.spyOn(services.api, 'sendMessage');
    await reply.sendMessage({ email: '', message: 'Tekst' });
    // The arguments are address, post id, user id and text. The empty address is not held back in
    // the app: the call is made and the refusal shown afterwards.
    expect(send).toHaveBeenCalledWith('', '104', '', 'Tekst');
    expect(ports.dialogs.last()?.title).toBe('<b>Twoja odpowiedź nie została wysłana.</b>');
    expect(ports.busy.isShown).toBe(false);
  });

  it('offline sends nothing, stores nothing and shows nothing', async () => {
    const { reply, ports, services, network } = await replyScreen();
    network.online = false;
    const dialogs = ports.dialogs.shown.length;
    await reply.sendMessage({ email: 'a@example.com', message: 'Tekst' });
    expect(ports.dialogs.shown).toHaveLength(dialogs);
    // An offer's reply typed offline is kept under `message`; a notice's is not, so the key stays
    // unset.
    expect(services.localstorage.get('message')).toBeUndefined();
  });
});
