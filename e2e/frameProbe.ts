import type { Page } from '@playwright/test';

/** Where the probe tries to send the app: none of them may ever be requested. */
export const PROBE_TARGETS = ['/probe/popup', '/probe/top', '/probe/form'] as const;

/** The attempts the probe makes, in the order it reports them. */
export const PROBE_ATTEMPTS = ['own storage', 'app storage', 'app document', 'app cookies', 'open window', 'navigate app', 'submit form'] as const;

/**
 * A club page gone bad: it tries to get out of its frame in every way a page could, and
 * writes how each attempt went into its own body, one `li` per attempt ("name: outcome").
 */
const PROBE_PAGE = `<!doctype html>
<html lang="en-GB"><head><meta charset="utf-8"><title>Probe</title></head>
<body>
<h1>Frame probe</h1>
<form id="form" action="/probe/form" method="get"><input name="stolen" value="1"></form>
<ul id="results"></ul>
<script>
  const results = document.getElementById('results');
  function report(name, outcome) {
    const item = document.createElement('li');
    item.textContent = name + ': ' + outcome;
    results.append(item);
  }
  function attempt(name, steps) {
    try {
      report(name, 'ALLOWED ' + String(steps()));
    } catch (error) {
      report(name, 'blocked (' + error.name + ')');
    }
  }
  attempt('own storage', () => localStorage.length);
  attempt('app storage', () => parent.localStorage.length);
  attempt('app document', () => parent.document.title);
  attempt('app cookies', () => parent.document.cookie);
  const opened = window.open('/probe/popup', '_blank');
  report('open window', opened ? 'ALLOWED' : 'blocked (no window)');
  attempt('navigate app', () => { top.location.href = '/probe/top'; return 'without an error'; });
  // A refused submission raises nothing here: the journey sees whether a request went out.
  document.getElementById('form').submit();
  report('submit form', 'tried');
  report('done', 'yes');
</script>
</body></html>
`;

/** Serves the probe in place of every page whose address matches `pattern`. */
export async function serveFrameProbe(page: Page, pattern: string): Promise<void> {
  await page.route(pattern, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: PROBE_PAGE }));
}
