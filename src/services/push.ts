import { errorMessage } from '../platform/errors';
import type { Log, Platform, PushClient } from '../platform/types';

/** What push registration reads of the run, and where it keeps the client and the token. */
export interface PushHost {
  platform: Pick<Platform, 'push' | 'shell'>;
  settings: { googleProjectID: string; pushAppId: string };
  log: Log;
  pushService: PushClient | null;
  pushToken: string;
}

/**
 * Registers the device with the push service at every start. The app only notes that a
 * notification arrived; it reads nothing from it. A push client that breaks is logged and
 * the start goes on: the rest of the app does not need it.
 */
export function initPush(app: PushHost): void {
  const push = app.platform.push;
  app.pushService = push;
  try {
    app.platform.shell.onNotification(() => app.log.log('PUSH NOTIFICATION RECEIVED WITH DATA'));
    app.platform.shell.onNotification(() => app.log.log('PUSH NOTIFICATION RECEIVED WITHOUT DATA'));
    push.initialise(app.settings.googleProjectID, app.settings.pushAppId);
    push.register(
      (status) => {
        app.pushToken = status.pushToken;
        app.log.log(`push token: ${status.pushToken}`);
      },
      (status) => app.log.log(JSON.stringify(['failed to register ', status])),
    );
  } catch (error) {
    app.log.log(`ERROR: ${errorMessage(error)}`);
  }
}
