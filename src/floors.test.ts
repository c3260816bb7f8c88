/*
 * Lints one-line sources with the project's own eslint.config.js and checks how many errors the
 * floor rule gives each. The two probe lists feed a single beforeAll, which runs ESLint and stores
 * the error counts in found under the probe's name; the tests afterwards just look their count up.
 * The names therefore have to differ across both lists, since a repeated one would overwrite the
 * earlier count and two tests would read the same number.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// The floor rule of eslint.config.js, probed with throwaway sources at paths
// where no file is: each import either fails the lint or passes it.
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RULE = 'floors/imports';

/**
 * it.each spreads the tuple, so the name fills %s in the title and arrives as the one argument the
 * tests take.
 */
type Probe = [what: string, filePath: string, source: string];

/**
 * The specifier is relative, so its climb has to fit the depth of the probe's path: from
 * src/platform/sql/worker, ../../../core/state is src/core/state. The rows also vary the form of
 * import (plain, type-only, re-export, dynamic, fixed template), so a rule that saw nothing but
 * plain import statements would fail here.
 */
const REFUSED: Probe[] = [
  ['platform up to core', 'src/platform/http/probe.ts', "import '../../core/state';"],
  ['the worker up to core', 'src/platform/sql/worker/probe.ts', "import '../../../core/state';"],
  ['core up to services', 'src/core/probe.ts', "import '../services/Settings';"],
  ['services up to controllers', 'src/services/probe.ts', "import '../controllers/IndexCtrl';"],
  ['filters up to directives', 'src/filters/probe.ts', "import '../directives/x';"],
  ['filters to a service', 'src/filters/probe.ts', "import '../services/dates/DateToService';"],
  ['controllers up to screens', 'src/controllers/probe.ts', "import '../screens/screens';"],
  ['directives up to templates', 'src/directives/probe.ts', "import '../templates/home';"],
  ['templates up to app', 'src/templates/probe.ts', "import type { App } from '../app/app';"],
  ['screens up to the entry', 'src/screens/probe.ts', "import '../main';"],
  ['a re-export upward', 'src/services/probe.ts', "export * from '../controllers/IndexCtrl';"],
  ['a dynamic import upward', 'src/core/probe.ts', "void import('../app/compose');"],
  ['a dynamic import as a fixed template', 'src/filters/probe.ts', 'void import(`../screens/x`);'],
  ['platform up to config', 'src/platform/log/probe.ts', "import '../../config';"],
  ['config up to services', 'src/config.ts', "import './services/Settings';"],
  ['config to an adapter', 'src/config.ts', "import './platform/log/web';"],
  ['src to the reference service', 'src/services/probe.ts', "import '../../server/buildServer';"],
  ['app to the reference service', 'src/app/probe.ts', "import '../../server/faults';"],
  ['a template to an adapter', 'src/templates/probe.ts', "import '../platform/markup/sanitize';"],
  [
    'a template to adapter types',
    'src/templates/probe.ts',
    "import type {} from '../platform/sheets/web';",
  ],
  ['a screen to an adapter', 'src/screens/probe.ts', "import '../platform/clock/web';"],
  ['a controller to an adapter', 'src/controllers/probe.ts', "import '../platform/sql/web';"],
  ['services to an adapter', 'src/services/probe.ts', "void import('../platform/http/web');"],
  ['core to an adapter', 'src/core/probe.ts', "import '../platform/sql/worker/storage';"],
  ['product code to a test helper', 'src/services/probe.ts', "import '../testing/ports';"],
  ['product code to a test adapter', 'src/app/probe.ts', "import '../platform/log/testing';"],
];

/**
 * Some rows repeat a refused import from another place: ../testing/ports is refused from
 * src/services/probe.ts and allowed from probe.test.ts beside it, so a rule that refuses too much
 * fails here.
 */
const ALLOWED: Probe[] = [
  ['services to a port', 'src/services/probe.ts', "import '../platform/log/port';"],
  ['a template to a port', 'src/templates/probe.ts', "import '../platform/sheets/port';"],
  ['core to the disposer', 'src/core/probe.ts', "import '../platform/disposer';"],
  ['services down to core', 'src/services/probe.ts', "import '../core/state';"],
  ['services beside filters', 'src/services/probe.ts', "import '../filters/cut';"],
  ['controllers down to config', 'src/controllers/probe.ts', "import '../config';"],
  ['core beside config', 'src/core/probe.ts', "import '../config';"],
  ['a screen down to a template', 'src/screens/probe.ts', "import '../templates/home';"],
  ['the composition root to an adapter', 'src/app/probe.ts', "void import('../platform/sql/web');"],
  ['an adapter to its neighbour', 'src/platform/dialogs/probe.ts', "import '../markup/sanitize';"],
  ['the worker to the engine', 'src/platform/sql/worker/probe.ts', "import '../wasm/statements';"],
  ['a test to its helpers', 'src/services/probe.test.ts', "import '../testing/ports';"],
  ['a test to the reference service', 'src/app/probe.test.ts', "import '../../server/faults';"],
];

/** How many floor-rule errors each probe got, by its name. */
const found = new Map<string, number>();

// The linting runs once, before the tests, with 30 seconds allowed for loading the configuration
// and going through the probes.
beforeAll(async () => {
  // The floor rule reads no types: the probes are parsed without the project.
  const eslint = new ESLint({
    cwd: ROOT,
    overrideConfigFile: 'eslint.config.js',
    // Other rules are left out, so they cannot add messages to a probe's count.
    ruleFilter: ({ ruleId }) => ruleId === RULE,
    overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
  });
  for (const probe of [...REFUSED, ...ALLOWED]) {
    const [what, filePath, source] = probe;
    // The text is linted as if it stood at filePath, taken from cwd; that path decides which floor
    // the import starts from.
    const [result] = await eslint.lintText(`${source}\n`, { filePath });
    const messages = result?.messages ?? [];
    // Anything but the floor rule (a parse error) would make a probe mean nothing.
    expect(messages.filter((message) => message.ruleId !== RULE)).toEqual([]);
    found.set(what, messages.length);
  }
}, 30_000);

describe('the floor rule', () => {
  it.each(REFUSED)('refuses %s', (what) => {
    // Exactly one error, for the one import in the source. A probe missing from found would give
    // undefined, which fails this check and the one for zero below.
    expect(found.get(what)).toBe(1);
  });

  it.each(ALLOWED)('allows %s', (what) => {
    expect(found.get(what)).toBe(0);
  });
});
