// @vitest-environment jsdom
import { describeShellContract } from '../contracts/shell.testing';
import { BrowserShell, NOTIFICATION_EVENT } from './shell';

// The page's own events, in jsdom; the other contracts run without a DOM in contracts.test.ts.
describeShellContract('BrowserShell', () => ({
  shell: new BrowserShell(window, '1.2.3'),
  load: () => undefined,
  resume: () => document.dispatchEvent(new Event('visibilitychange')),
  backKey: () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })),
  notify: (notification) => window.dispatchEvent(new CustomEvent(NOTIFICATION_EVENT, { detail: notification })),
}));
