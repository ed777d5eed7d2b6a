/*
 * Drives the bus through real screen scopes: a test enters a screen, registers listeners that push
 * words into an array, announces, and compares the array, so one assertion shows both who ran and
 * in what order. Announcing is synchronous, so nothing here waits or fakes timers.
 */
import { describe, expect, it } from 'vitest';
import { onScopeDispose } from 'vue';
import { createEventBus } from './events';

describe('events', () => {
  it('reach only the screen on display, in registration order', () => {
    const bus = createEventBus();
    const heard: string[] = [];
    const home = bus.enterScreen();
    home.onEvent('gotVenues', () => heard.push('home'));
    // Entering a second screen ends the first, which clears its listeners and turns `home.active`
    // false.
    const clubs = bus.enterScreen();
    clubs.onEvent('gotVenues', () => heard.push('clubs 1'));
    clubs.onEvent('gotVenues', () => heard.push('clubs 2'));
    clubs.onEvent('loginFail', () => heard.push('wrong event'));

    bus.announce('gotVenues');
    expect(heard).toEqual(['clubs 1', 'clubs 2']);
    expect(home.active).toBe(false);
  });

  it('are lost when no screen listens, and die with their screen', () => {
    const bus = createEventBus();
    const heard: string[] = [];
    // No screen has been entered yet, so the name finds no listeners; the announcement is not kept
    // for the screen that enters next.
    bus.announce('gotMOTD');
    const screen = bus.enterScreen();
    screen.onEvent('gotMOTD', () => heard.push('motd'));
    screen.end();
    bus.announce('gotMOTD');
    expect(heard).toEqual([]);
  });

  it('let a listener announce further events that run before the first announcement returns', () => {
    const bus = createEventBus();
    const heard: string[] = [];
    const screen = bus.enterScreen();
    screen.onEvent('GotVenueSessions', () => {
      heard.push('sessions');
      bus.announce('gotVouchers');
      heard.push('after vouchers');
    });
    screen.onEvent('gotVouchers', () => heard.push('vouchers'));
    bus.announce('GotVenueSessions');
    heard.push('returned');
    expect(heard).toEqual(['sessions', 'vouchers', 'after vouchers', 'returned']);
  });

  it('stop the screen effects when the screen ends', () => {
    const bus = createEventBus();
    let disposed = false;
    const screen = bus.enterScreen();
    // `onScopeDispose` registers with the effect scope that is active when it is called, so it has
    // to run inside `screen.run`.
    screen.run(() => onScopeDispose(() => (disposed = true)));
    bus.enterScreen();
    expect(disposed).toBe(true);
  });
});

describe('a listener that throws', () => {
  it('stops neither the other listeners nor the announcing call, and is reported', () => {
    const reported: string[] = [];
    // A reporter of its own replaces the default, which would throw the error again in a
    // microtask, outside this test's assertions.
    const bus = createEventBus((error, name) => reported.push(`${name}: ${String(error)}`));
    const heard: string[] = [];
    const screen = bus.enterScreen();
    screen.onEvent('loginSuccess', () => {
      throw new TypeError('toUpperCase is not a function');
    });
    screen.onEvent('loginSuccess', () => heard.push('second'));

    bus.announce('loginSuccess');
    heard.push('returned');

    expect(heard).toEqual(['second', 'returned']);
    expect(reported).toEqual(['loginSuccess: TypeError: toUpperCase is not a function']);
  });
});
