/*
 * Runs the layer-rule check over a small source tree written to a temporary folder and compares
 * its report line for line. The tree mixes allowed imports, forbidden ones and test files, so one
 * run shows both what is reported and what passes. A test writes its tree first; the folder's path
 * stays in a shared variable so that the clean-up can remove it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { check } from './check_imports.mjs';

let root: string;

/**
 * Makes a fresh folder and leaves its path in `root`, which holds one path, so call this once per
 * test: a second call would leave the first folder behind.
 */
function tree(files: Record<string, string>): void {
  root = mkdtempSync(join(tmpdir(), 'imports-'));
  for (const [file, text] of Object.entries(files)) {
    // `recursive` makes missing parents and accepts a folder that an earlier file has made.
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
}

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('check_imports', () => {
  it('holds product code to the rules and lets tests and their supports reach the mock server', () => {
    tree({
      'src/main.tsx':
        "import './biz/common/shell';\nimport './data/store';\nconst dev = () => import('./develop_config/page');",
      'src/data/store.ts':
        "import { t } from '../utils/multi_language_service';\nimport { c } from '../utils/cache_manager';",
      'src/utils/multi_language_service.ts': 'export const t = 1;',
      'src/utils/cache_manager.ts': 'export const c = 1;',
      'src/biz/common/shell.tsx': "import { page } from '../c/page';",
      'src/biz/c/page.tsx': "import { fixture } from '../../../mock-server/fixtures';",
      'src/biz/c/page.test.tsx':
        "import { fixture } from '../../../mock-server/fixtures';\nimport { x } from './fixtures';",
      'src/biz/c/fixtures.ts': "import { fixture } from '../../../mock-server/fixtures';",
      'src/develop_config/page.tsx': 'export default 1;',
      'mock-server/fixtures.ts': 'export const fixture = 1;',
    });
    expect(check(root)).toEqual([
      'the shared business code imports neither side: src/biz/common/shell.tsx → src/biz/c/page.tsx',
      'the data layer takes from utils/ only the language service, toasts, the app info and the form list marking: src/data/store.ts → src/utils/cache_manager.ts',
      'only the developer gates import the developer pages: src/main.tsx → src/develop_config/page.tsx',
      'product code imports nothing of the mock server or the browser tests: src/biz/c/page.tsx → mock-server/fixtures.ts',
    ]);
  });
});
