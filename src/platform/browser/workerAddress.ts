/**
 * The worker the build writes beside the app's page (config/offlineShell.ts): its scope is
 * the whole app. A module of its own: the page and the build read it, the worker does not.
 */
export const WORKER_ADDRESS = 'sw.js';
