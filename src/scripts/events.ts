import { effectScope, type EffectScope } from 'vue';

/** Every event the app announces; an event carries no data, only its name. */
export const EVENT_NAMES = [
  'loginSuccess',
  'loginFail',
  'updateCustomerSuccess',
  'gotCustomer',
  'gotPreferences',
  'updatedPreferences',
  'GotVenueSessions',
  'gotVouchers',
  'gotVouchersCount',
  'gotRewards',
  'gotRewardsConfig',
  'gotVenues',
  'favVenueSet',
  'gotNearestVenues',
  'gotNearestVenuesFail',
  'gotVenueConfig',
  'gotBanner',
  'gotMOTD',
  'gotHowToPlays',
  'gotHowToPlay',
  'gotMachines',
  'gotGalleryImages',
  'gotFoodMenu',
  'enablePlayForPoints',
  'gotRemainingGameCount',
  'userInVenue',
  'gotOfflineCard',
  'gotOfflineVouchers',
] as const;

export type EventName = (typeof EVENT_NAMES)[number];

type Listener = () => void;

/** The life of one screen on display: its listeners and effects end with it. */
export interface ScreenScope {
  /** Listens while this screen is on display; the listener is removed when the screen ends. */
  onEvent(name: EventName, listener: Listener): void;
  /** Runs `fn` inside the screen's effect scope, so its watchers and timers' cleanups die with it. */
  run<T>(fn: () => T): T;
  readonly active: boolean;
  end(): void;
}

export interface EventBus {
  /** Calls, at once and in registration order, the listeners of the screen on display. */
  announce(name: EventName): void;
  /** A new screen comes on display; the one before it ends with its listeners. */
  enterScreen(): ScreenScope;
}

/** Told of a listener that threw; by default the error is thrown again on its own, after the announcement. */
export type ListenerErrorReport = (error: unknown, name: EventName) => void;

function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

export function createEventBus(onListenerError: ListenerErrorReport = rethrowLater): EventBus {
  let current: ScreenScope | null = null;
  let currentListeners = new Map<EventName, Listener[]>();

  return {
    announce(name) {
      // A copy: a listener may end the screen or register more while we run. One that
      // throws stops neither the others nor the operation that announced.
      for (const listener of [...(currentListeners.get(name) ?? [])]) {
        try {
          listener();
        } catch (error) {
          onListenerError(error, name);
        }
      }
    },

    enterScreen() {
      current?.end();
      const listeners = new Map<EventName, Listener[]>();
      const effects: EffectScope = effectScope(true);
      let active = true;
      const scope: ScreenScope = {
        onEvent(name, listener) {
          if (!active) return;
          listeners.set(name, [...(listeners.get(name) ?? []), listener]);
        },
        run: (fn) => effects.run(fn) as ReturnType<typeof fn>,
        get active() {
          return active;
        },
        end() {
          if (!active) return;
          active = false;
          listeners.clear();
          effects.stop();
          if (current === scope) {
            current = null;
            currentListeners = new Map();
          }
        },
      };
      current = scope;
      currentListeners = listeners;
      return scope;
    },
  };
}
