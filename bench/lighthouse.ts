// Lighthouse's mobile accessibility score of the login form, on the built app and the sandbox.
// Lighthouse wants a newer Node than the clean install supports and brings a large tree of its
// own, so it is fetched by npx at this pinned version rather than kept as a dependency.
import { execFile, execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { createSandbox } from '../sandbox/server';

const LIGHTHOUSE = 'lighthouse@12.8.2';
// The same quiet browser as the journeys' (Playwright also turns Chromium's sandbox off), without a window.
const CHROME_FLAGS = ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS];

interface Audit {
  title: string;
  score: number | null;
  scoreDisplayMode: string;
}
interface Report {
  finalDisplayedUrl: string;
  categories: { accessibility: { score: number | null; auditRefs: { id: string; weight: number }[] } };
  audits: Record<string, Audit>;
}

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
const sandbox = await createSandbox();
const work = mkdtempSync(join(tmpdir(), 'lighthouse-'));
try {
  // The login form follows the start-up hand-over (2 s after the page has loaded): Lighthouse
  // waits past it before it looks. A fresh profile holds no credentials, so no one signs in.
  const config = join(work, 'config.json');
  writeFileSync(config, JSON.stringify({ extends: 'lighthouse:default', settings: { onlyCategories: ['accessibility'], pauseAfterLoadMs: 4000 } }));
  const output = join(work, 'report.json');
  await new Promise<void>((resolve, reject) => {
    execFile(
      'npx',
      ['--yes', LIGHTHOUSE, `${sandbox.url}/`, `--config-path=${config}`, '--form-factor=mobile', `--chrome-flags=${CHROME_FLAGS.join(' ')}`, '--output=json', `--output-path=${output}`, '--quiet'],
      { env: { ...process.env, CHROME_PATH: chromiumPath() } },
      (error, _stdout, stderr) => (error ? reject(new Error(`${error.message}\n${stderr}`)) : resolve()),
    );
  });
  const report = JSON.parse(readFileSync(output, 'utf8')) as Report;
  const category = report.categories.accessibility;
  // With no labelled field on the page the label audit would not apply: then it was not the login form.
  const formSeen = report.audits.label?.scoreDisplayMode === 'binary';
  console.log(`${LIGHTHOUSE}, mobile, ${report.finalDisplayedUrl}`);
  console.log(`accessibility score\t${category.score?.toFixed(2) ?? 'none'}${formSeen ? '' : '\t(the login form was not on display)'}`);
  const failed = category.auditRefs.filter((ref) => ref.weight > 0 && report.audits[ref.id]?.score !== null && report.audits[ref.id]?.score !== 1);
  for (const ref of failed) console.log(`failed\t${ref.id}\t${report.audits[ref.id].title}`);
  const counted = category.auditRefs.filter((ref) => ref.weight > 0 && report.audits[ref.id]?.scoreDisplayMode === 'binary');
  console.log(`audits counted\t${counted.length}: ${counted.map((ref) => ref.id).join(', ')}`);
  if (category.score !== 1 || !formSeen) process.exitCode = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
  await sandbox.close();
}
