/*
 * Runs CapacitorBrightness on fake app and brightness plugins and checks the levels it sets. Tests
 * call full(), may fire pause or resume by hand, then call the returned restore and read what the
 * plugin recorded. Listeners and restore start plugin calls that nobody awaits, so a test must
 * settle before it looks.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorBrightness } from './brightness';
import { FakeAppPlugin, FakeBrightnessPlugin } from './testing';

function display(level = 0.4) {
  const app = new FakeAppPlugin();
  const plugin = Object.assign(new FakeBrightnessPlugin(), { level });
  return { app, plugin, brightness: new CapacitorBrightness(plugin, app) };
}

/** Lets a listener's plugin calls finish. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('CapacitorBrightness', () => {
  it('gives the member’s level back in the background and full brightness again on return, with the level the member has then', async () => {
    const { app, plugin, brightness } = display();
    const restore = await brightness.full();
    app.listeners.fire('pause');
    await settle();
    expect(plugin.level).toBe(0.4);
    // Meanwhile the member turned the screen up in the system's settings.
    plugin.level = 0.7;
    // The resume listener reads the level before it sets 1, so 0.7 replaces the remembered 0.4 and
    // is what restore sets.
    app.listeners.fire('resume');
    await settle();
    expect(plugin.level).toBe(1);
    restore?.();
    await settle();
    expect(plugin.levels).toEqual([1, 0.4, 1, 0.7]);
  });

  it('stops listening once the level is back, so a later return leaves it alone', async () => {
    const { app, plugin, brightness } = display();
    const restore = await brightness.full();
    restore?.();
    await settle();
    expect([app.listeners.count('pause'), app.listeners.count('resume')]).toEqual([0, 0]);
    app.listeners.fire('resume');
    await settle();
    expect(plugin.levels).toEqual([1, 0.4]);
  });

  // As -1 is a number, ownLevel passes it on, where null would make full() give up.
  it('hands Android’s "system level" (-1) back as it came', async () => {
    const { plugin, brightness } = display(-1);
    const restore = await brightness.full();
    restore?.();
    await settle();
    expect(plugin.levels).toEqual([1, -1]);
  });
});
