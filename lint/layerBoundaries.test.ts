/*
 * Lints short made-up sources with the project's own ESLint configuration and checks which layer
 * and browser-global refusals come back. Each table row gives a path, a script and either the
 * expected refusal text or null for code that must be accepted. The path decides which rules
 * apply, so the same import can be refused in one folder and pass in another. One ESLint instance
 * serves all the rows, and the refusal texts must stay in step with the messages the configuration
 * reports.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Resolving '..' against this file's URL drops both the file name and lint/, so
 * /p/lint/layerBoundaries.test.ts gives /p/. The trailing slash matters, because the fixture paths
 * are appended to it directly.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Setting cwd makes the config file name and its path patterns resolve from the project root,
 * whatever directory the test run was started in.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: 'eslint.config.js' });

/**
 * This and the texts below are matched as substrings, so a reported message may say more around
 * them, but rewording one in the configuration fails its rows here.
 */
const PLATFORM = 'The platform layer knows nothing of the app.';
/**
 * A type-only import of scripts passes from a service; a value import does not.
 */
const SERVICES = "Services may name the app's types, never call into screens or scripts.";
/**
 * Expected for controllers and the data service too when they import the browser platform, not
 * just for files directly in src/scripts. The platform's errors helper stays open to scripts.
 */
const SCRIPTS = 'Screen logic reaches the platform through its interfaces only.';
/**
 * Type imports between controllers pass, as do the shared keepAwake module and the imports made by
 * testing.ts.
 */
const CONTROLLERS = 'A controller holds one screen; controllers do not import each other.';
const DATA = 'The data service serves every screen and calls none of their controllers.';
/**
 * Also expected for npm packages such as txml, for side-effect imports and for import() calls, so
 * a page cannot get round the list by changing the form of the import.
 */
const PAGES = 'Pages import controllers, injection, parts and images; types from anywhere.';
/**
 * Test files, a .testing.ts helper and the fakes themselves are the accepted importers; the boot
 * file is refused like other app code.
 */
const FAKE = 'The fake platform and test support are for tests only.';
/**
 * The boot file and the native shell platform may use browser globals as well, as their null rows
 * show.
 */
const GLOBALS = 'Reach the browser only through src/platform/browser.';
const NATIVE = 'Only the boot file picks the native shell.';
/**
 * Differs from the text above in who is importing: scripts and the browser platform may not name
 * the native shell at all, while src/main.ts may, provided it uses import(). A static import there
 * would tie the shell into the boot module's own graph.
 */
const NATIVE_LAZY = 'The native shell is loaded through import() only, so the browser build does not carry it.';
const PLUGINS = 'Capacitor plugins are reached only in src/platform/capacitor.';

/**
 * Messages from other rules are dropped. The fixtures import names they never use, and an
 * unrelated complaint would break the rows that expect an empty list.
 */
const LAYER_RULES = new Set(['layers/boundaries', 'no-restricted-globals']);

/** The layer and browser-global messages for a source at a path that need not exist. */
async function layerMessages(filePath: string, script: string): Promise<string[]> {
  // A .vue path needs a whole component around the script; lang="ts" lets it hold type imports.
  const code = filePath.endsWith('.vue') ? `<script setup lang="ts">\n${script}\n</script>\n<template><p>x</p></template>\n` : script;
  // One text in gives one result out. The file path only selects the rules and the parser; nothing
  // is read from it.
  const [result] = await eslint.lintText(code, { filePath: `${root}${filePath}` });
  // A parse error carries no rule id, so fatal messages are kept separately. Without that, a
  // fixture that fails to parse would look like accepted code in a null row.
  return result.messages
    .filter((message) => message.fatal || (message.ruleId !== null && LAYER_RULES.has(message.ruleId)))
    .map((message) => message.message);
}

// Several rows spell one target in different ways: '../scripts/data', './../scripts/data/index'
// and '/src/scripts/data' must all be refused to a page, so the rule has to judge the resolved
// place, not the text.
describe('the layer lint', () => {
  // Each refusal has an allowed neighbour in the same folder, so a row cannot pass because the rule is off there.
  it.each([
    ['platform → services (folder)', 'src/platform/browser/fixture.ts', "import { CommonService } from '../../services/common';", PLATFORM],
    ['platform → scripts', 'src/platform/fixture.ts', "import { setup } from '../scripts/settings.ts';", PLATFORM],
    ['platform → own errors', 'src/platform/browser/fixture.ts', "import { errorMessage } from '../errors';", null],
    ['services → data service (folder)', 'src/services/common/fixture.ts', "import { createDataService } from '../../scripts/data';", SERVICES],
    ['services → a page', 'src/services/zolmar/fixture.ts', "import Spinner from '../../pages/parts/spinner.vue';", SERVICES],
    ['services → scripts types', 'src/services/fixture.ts', "import type { App } from '../scripts/startup';", null],
    ['scripts → browser platform (folder)', 'src/scripts/fixture.ts', "import { createBrowserPlatform } from '../platform/browser';", SCRIPTS],
    ['scripts → a page', 'src/scripts/fixture.ts', "import App from '../pages/App.vue';", SCRIPTS],
    ['scripts → platform helper', 'src/scripts/fixture.ts', "import { errorMessage } from '../platform/errors';", null],
    ['controller → controller', 'src/scripts/controllers/fixtureController.ts', "import { homeController } from './homeController';", CONTROLLERS],
    ['controller → controller (extension)', 'src/scripts/controllers/fixtureController.ts', "export { cardController } from './cardController.ts';", CONTROLLERS],
    ['controller → browser wake lock', 'src/scripts/controllers/fixtureController.ts', "import { BrowserWakeLock } from '../../platform/browser/wakeLock';", SCRIPTS],
    ['controller → controller type', 'src/scripts/controllers/fixtureController.ts', "import type { HomeController } from './homeController';", null],
    ['controller → shared controller module', 'src/scripts/controllers/fixtureController.ts', "import { keepAwake } from './keepAwake';", null],
    ['controllers testing.ts → controller', 'src/scripts/controllers/testing.ts', "import { homeController } from './homeController';", null],
    ['data service → controller', 'src/scripts/data/fixture.ts', "import { cardController } from '../controllers/cardController';", DATA],
    ['data service → browser platform (folder)', 'src/scripts/data/fixture.ts', "import { createBrowserPlatform } from '../../platform/browser/index.ts';", SCRIPTS],
    ['data service → events', 'src/scripts/data/fixture.ts', "import { createEventBus } from '../events';", null],
    ['page → membership client (folder)', 'src/pages/fixture.vue', "import { ZolmarService } from '../services/zolmar';", PAGES],
    ['page → common services (folder)', 'src/pages/fixture.vue', "import { CommonService } from '../services/common';", PAGES],
    ['page → data service (index)', 'src/pages/fixture.vue', "import { createDataService } from './../scripts/data/index';", PAGES],
    ['page → data service (side effect)', 'src/pages/fixture.vue', "import '../scripts/data';", PAGES],
    ['page → data service (from the root)', 'src/pages/fixture.vue', "import { createDataService } from '/src/scripts/data';", PAGES],
    ['page → browser platform (folder)', 'src/pages/fixture.vue', "import { createBrowserPlatform } from '../platform/browser';", PAGES],
    ['page → fake platform (folder)', 'src/pages/modals/fixture.vue', "import { createFakePlatform } from '../../platform/fake';", PAGES],
    ['page → navigation', 'src/pages/fixture.vue', "import { createNavigation } from '../scripts/navigation';", PAGES],
    ['page → the frame logic', 'src/pages/fixture.vue', "import { frameBars } from '../scripts/frame';", PAGES],
    ['page → services (dynamic)', 'src/pages/fixture.vue', "const client = import('../services/zolmar');", PAGES],
    ['page part (.ts) → services', 'src/pages/parts/fixture.ts', "import { formatPoints } from '../../services/common/formatting';", PAGES],
    ['page → npm package', 'src/pages/fixture.vue', "import { parse } from 'txml';", PAGES],
    ['App.vue → data service', 'src/pages/App.vue', "import { createDataService } from '../scripts/data';", PAGES],
    ['App.vue → the frame logic', 'src/pages/App.vue', "import { frameBars } from '../scripts/frame';", PAGES],
    ['App.vue → the frame controller', 'src/pages/App.vue', "import { frameController } from '../scripts/controllers/frameController';", null],
    ['page → controller', 'src/pages/fixture.vue', "import { homeController } from '../scripts/controllers/homeController';", null],
    ['page → injection', 'src/pages/fixture.vue', "import { useScreenDeps } from '../scripts/injection';", null],
    ['page → parts, images, vue', 'src/pages/modals/fixture.vue', "import Spinner from '../parts/spinner.vue';\nimport logo from '../../images/logo.svg?url';\nimport { ref } from 'vue';", null],
    ['page → types from anywhere', 'src/pages/fixture.vue', "import type { CustomerPO } from '../services/zolmar';\nimport { type DataService } from '../scripts/data';", null],
    ['app code → fake platform', 'src/scripts/fixture.ts', "import { createFakePlatform } from '../platform/fake';", FAKE],
    ['boot → fake platform', 'src/main.ts', "import { FakeHttp } from './platform/fake/http';", FAKE],
    ['a part → test support', 'src/pages/parts/fixture.vue', "import { decodeCode128 } from '../../../test-support/code128Decoder';", FAKE],
    ['a test → fake platform', 'src/scripts/fixture.test.ts', "import { createFakePlatform } from '../platform/fake';", null],
    ['a helper → fake platform', 'src/scripts/data/fixture.testing.ts', "import { createFakePlatform } from '../../platform/fake';", null],
    ['a test → test support', 'src/pages/parts/fixture.test.ts', "import { decodeCode128 } from '../../../test-support/code128Decoder';", null],
    ['a fake → another fake', 'src/platform/fake/fixture.ts', "import { FakeHttp } from './http';", null],
    ['browser global in scripts', 'src/scripts/fixture.ts', 'export const here = window.location.href;', GLOBALS],
    ['browser global in a page', 'src/pages/fixture.vue', 'const here = document.title;', GLOBALS],
    ['browser global in the browser platform', 'src/platform/browser/fixture.ts', 'export const here = window.location.href;', null],
    ['browser global at boot', 'src/main.ts', 'export const here = window.location.href;', null],
    ['scripts → native shell platform (folder)', 'src/scripts/fixture.ts', "import { createCapacitorPlatform } from '../platform/capacitor';", NATIVE],
    ['browser platform → native shell platform', 'src/platform/browser/fixture.ts', "import { CapacitorHttpClient } from '../capacitor/http';", NATIVE],
    ['boot → native shell platform (static)', 'src/main.ts', "import { createCapacitorPlatform } from './platform/capacitor';", NATIVE_LAZY],
    ['boot → native shell platform (import())', 'src/main.ts', "export const shell = import('./platform/capacitor');", null],
    ['boot → a Capacitor plugin', 'src/main.ts', "import { Capacitor } from '@capacitor/core';", PLUGINS],
    ['data service → a Capacitor plugin', 'src/scripts/data/fixture.ts', "import { Preferences } from '@capacitor/preferences';", PLUGINS],
    ['browser platform → the secure-storage plugin', 'src/platform/browser/fixture.ts', "import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';", PLUGINS],
    ['native shell platform → plugins and the browser platform', 'src/platform/capacitor/fixture.ts', "import { Badge } from '@capawesome/capacitor-badge';\nimport { DomDialogs } from '../browser/dialogs';", null],
    ['browser global in the native shell platform', 'src/platform/capacitor/fixture.ts', 'export const here = window.location.href;', null],
  ])('%s (%s)', async (_what, filePath, script, refusal) => {
    const messages = await layerMessages(filePath, script);
    // An accepted row must yield no layer message at all, while a refused row needs one matching
    // message and tolerates others beside it. For src/main.ts, the static native shell import must
    // report NATIVE_LAZY and the import() form must give [].
    if (refusal === null) expect(messages).toEqual([]);
    else expect(messages).toContainEqual(expect.stringContaining(refusal));
  });

});
