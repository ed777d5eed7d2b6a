import { errorMessage } from '../platform/errors';
import type { App } from '../scripts/startup';

/**
 * Registers the device with the push service at every start. The app only notes that a
 * notification arrived; it reads nothing from it. A push client that breaks is logged and
 * the start goes on: the rest of the app does not need it.
 */
export function initPush(app: App): void {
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
