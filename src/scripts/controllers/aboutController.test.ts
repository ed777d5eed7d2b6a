/*
 * Drives the about controller through a fake platform whose HTTP replies and dialogs the cases set
 * and inspect. Creating the controller requests the how-to list at once, so replies are registered
 * first; documents are requested only when a button is pressed. Answers come back through events
 * that fill the screen state, and then either the how-to window opens or a message is shown.
 * Dialogs are compared as title and text joined by "|".
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeReply } from '../../platform/fake';
import { json } from '../data/testing';
import { aboutController } from './aboutController';
import { CONTENT_UNAVAILABLE_TEXT } from './contentTexts';
import { createScreenTest } from './testing';

const HOW_LIST = '/content/Shared/how.json';

/** Two groups in document order, with entries the screen cannot use mixed in. */
const howList = {
  games: [
    { name: 'How To Play Bingo', location: 'Bingo/' },
    { name: 'No Folder' },
    { name: 'Playing Fruit Machines', location: 'FruitMachines/' },
  ],
  notAList: { name: 'Hidden', location: 'Hidden/' },
  club: [{ name: 'Club Rules', location: 'Rules/' }, { name: '  ', location: 'Blank/' }, 'Not an entry', { name: 7, location: 'Number/' }],
};
const bingoHowTo = { 'The Basics': [{ text: 'Mark each number off as it is called.' }] };

/**
 * Leaves creation to the test, which can first change the token or add replies. Each call of
 * `create` enters the about page anew and builds a fresh controller.
 */
function setup(list: FakeReply = json(howList)) {
  const test = createScreenTest();
  test.platform.http.reply(HOW_LIST, list);
  test.platform.shell.version = '2.4.1';
  test.app.pushToken = 'token-a1b2';
  return { ...test, create: () => aboutController(test.enter('/pages/about')) };
}

describe('about screen', () => {
  // Puts real timers back even when the case that fakes them fails, so later cases are not left on
  // a stopped clock.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the version line from the platform', () => {
    expect(setup().create().versionLine).toBe('App v2.4.1 by ZEM Ltd');
  });

  it('shows the push token at every third tap on the version line, and only then', async () => {
    const { create, platform } = setup();
    const about = create();
    const shownAfterTap: number[] = [];
    for (let tap = 1; tap <= 6; tap++) {
      about.showPushToken();
      // Counts closed dialogs too, so the numbers can only grow: the third tap makes it 1 and
      // resets the tap count, and the sixth makes it 2.
      shownAfterTap.push(platform.dialogs.shown.length);
      // The member closes the token before tapping on, as the dialog stands over the line.
      platform.dialogs.open[0]?.press(0);
      await Promise.resolve();
    }
    expect(shownAfterTap).toEqual([0, 0, 1, 1, 1, 2]);
    expect(platform.dialogs.texts()).toEqual(['Push Token|token-a1b2', 'Push Token|token-a1b2']);
  });

  it('counts the taps afresh on every visit', () => {
    const { create, platform } = setup();
    const first = create();
    first.showPushToken();
    first.showPushToken();
    const second = create();
    second.showPushToken();
    second.showPushToken();
    // Four taps in all, but two per visit; a count shared between visits would have shown the
    // token at the third.
    expect(platform.dialogs.shown).toHaveLength(0);
    second.showPushToken();
    expect(platform.dialogs.texts()).toEqual(['Push Token|token-a1b2']);
  });

  it('after a failed push registration shows an empty token', () => {
    const { create, app, platform } = setup();
    app.pushToken = '';
    const about = create();
    for (let tap = 0; tap < 3; tap++) about.showPushToken();
    expect(platform.dialogs.texts()).toEqual(['Push Token|']);
  });

  it('shows one button per how-to entry, group after group in document order', async () => {
    const { create, screen } = setup();
    const about = create();
    // The list is still on its way, and the computed entries are empty until it arrives.
    expect(about.howToEntries.value).toEqual([]);
    await vi.waitFor(() => expect(about.howToEntries.value.length).toBeGreaterThan(0));
    // Left out are the entry without a folder, the group that is no array, the blank name, the
    // plain string and the numeric name.
    expect(about.howToEntries.value.map(({ name, location }) => [name, location])).toEqual([
      ['How To Play Bingo', 'Bingo/'],
      ['Playing Fruit Machines', 'FruitMachines/'],
      ['Club Rules', 'Rules/'],
    ]);
    // Keys join the group and the entry's place in it before filtering, here "games/0", "games/2"
    // and "club/0", so they stay distinct across groups.
    expect(new Set(about.howToEntries.value.map(({ key }) => key)).size).toBe(3);
    // The screen state keeps the list as it was received; unusable entries are dropped only when
    // the buttons are derived from it.
    expect(screen.howToPlays).toEqual(howList);
  });

  // The two fixed buttons take the same route as a list entry and differ only in the folder they
  // pass.
  it.each([
    ['an entry', (about: ReturnType<typeof aboutController>) => about.showHowToPlay('How To Play Bingo', 'Bingo/'), '/content/Shared/Bingo/how.json'],
    ['RESPONSIBLE GAMING', (about: ReturnType<typeof aboutController>) => about.showResponsibleGaming(), '/content/Shared/Responsible/how.json'],
    ['PRIVACY POLICY', (about: ReturnType<typeof aboutController>) => about.showPrivacyPolicy(), '/content/Shared/Privacy/how.json'],
  ])('%s opens its document in the how-to window', async (_button, press, path) => {
    const { create, screen, modals, platform } = setup();
    platform.http.reply(path, json(bingoHowTo));
    press(create());
    await vi.waitFor(() => expect(modals.open.how).toBe(true));
    expect(platform.http.urls(path)).toHaveLength(1);
    expect(screen.howToPlay).toEqual(bingoHowTo);
    expect(platform.dialogs.shown).toHaveLength(0);
  });

  // The second reply arrives successfully but holds an array, which would open the window with no
  // sections to show.
  it.each([
    ['cannot be had', { status: 404 }],
    ['is not a document of sections', json(['a list'])],
  ])('says so when the how-to document %s, and opens no window', async (_case, reply) => {
    const { create, modals, platform } = setup();
    platform.http.reply('/content/Shared/Bingo/how.json', reply);
    create().showHowToPlay('How To Play Bingo', 'Bingo/');
    // The how-to list itself loads well here, so this single message can only come from the
    // document.
    await vi.waitFor(() => expect(platform.dialogs.texts()).toEqual([`|${CONTENT_UNAVAILABLE_TEXT}`]));
    expect(modals.open.how).toBe(false);
  });

  it('says so when the how-to list cannot be had, and still offers its two own buttons', async () => {
    const { create, platform } = setup({ status: 500 });
    const about = create();
    await vi.waitFor(() => expect(platform.dialogs.texts()).toEqual([`|${CONTENT_UNAVAILABLE_TEXT}`]));
    expect(about.howToEntries.value).toEqual([]);
    // Registered after creation, which is early enough because this document is requested only by
    // the press below.
    platform.http.reply('/content/Shared/Privacy/how.json', json(bingoHowTo));
    about.showPrivacyPolicy();
    await vi.waitFor(() => expect(platform.http.urls('/content/Shared/Privacy/how.json')).toHaveLength(1));
  });

  it('after leaving the screen, a late document opens no window', async () => {
    // Faked before the request is made, so that the 500 ms delay of the reply runs on the clock
    // the test advances.
    vi.useFakeTimers();
    const { create, enter, modals, platform, screen } = setup();
    platform.http.reply('/content/Shared/Bingo/how.json', { ...json(bingoHowTo), delayMs: 500 });
    create().showHowToPlay('How To Play Bingo', 'Bingo/');
    // Leaves while the reply is still 500 ms away, so the answer arrives when another screen is
    // shown.
    enter('/pages/home');
    await vi.advanceTimersByTimeAsync(500);
    // Shows that the document really was requested; without this, the closed window below would
    // prove nothing.
    expect(platform.http.urls('/content/Shared/Bingo/how.json')).toHaveLength(1);
    expect([modals.open.how, screen.howToPlay ?? null]).toEqual([false, null]);
  });
});
