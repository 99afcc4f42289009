/*
 * Runs the project's own ESLint configuration on one-line imports to prove that forbidden
 * directions between layers are reported and permitted ones are not. Each case names a pretend
 * file, the import it makes and the rules expected to fire. The file path decides which rules
 * apply, so the same target can be refused for production code and allowed for a test.
 */
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// The lint rules that keep the layers one-way, run on small files that are never written: each
// path puts its snippet in the place the rule looks at.

const root = resolve(import.meta.dirname, '..');
let eslint: ESLint;

beforeAll(() => {
  // One instance serves all cases; its working directory is the project root, so the configuration
  // is looked up there and the paths resolve against it.
  eslint = new ESLint({ cwd: root });
});

const ZONES = 'import-x/no-restricted-paths';

describe('the layer rules', () => {
  // Rows with an empty rule list guard the other side: a zone drawn too wide would fail them. The
  // package import and the one without an extension skip the existence check below.
  it.each([
    { name: 'ui reaching up into app', file: 'src/ui/probe.ts', from: '../app/splash/startup-values.ts', rules: [ZONES] },
    { name: 'ui importing printing, its neighbour', file: 'src/ui/probe.ts', from: '../printing/print-result.ts', rules: [ZONES] },
    { name: 'a module importing another module', file: 'src/modules/sale/probe.ts', from: '../point_of_sale/pos-values.ts', rules: [ZONES] },
    { name: 'production code importing testing/', file: 'src/lib/probe.ts', from: '../../testing/log-capture.ts', rules: [ZONES] },
    { name: 'the stand-in importing testing/', file: 'server/probe.ts', from: '../testing/log-capture.ts', rules: [ZONES] },
    { name: 'production code importing server/', file: 'src/connector/probe.ts', from: '../../server/dev/faults.ts', rules: [ZONES] },
    { name: 'a controller importing MUI', file: 'src/session/probe.controller.ts', from: '@mui/material/Box', rules: ['no-restricted-imports'] },
    { name: 'a controller importing a view', file: 'src/session/probe.controller.ts', from: '../ui/skeleton.tsx', rules: ['no-restricted-imports'] },
    { name: 'a relative import without its extension', file: 'src/lib/probe.ts', from: './plain-text', rules: ['import-x/extensions'] },
    { name: 'ui importing lib, below it', file: 'src/ui/probe.ts', from: '../lib/plain-text.ts', rules: [] },
    { name: 'a module importing its own files', file: 'src/modules/point_of_sale/probe.ts', from: './pos-values.ts', rules: [] },
    { name: 'a test importing testing/', file: 'src/lib/probe.test.ts', from: '../../testing/log-capture.ts', rules: [] },
    { name: 'a test importing server/', file: 'src/connector/probe.test.ts', from: '../../server/dev/faults.ts', rules: [] },
  ])('$name gives $rules', async ({ file, from, rules }) => {
    // A target that has moved away would pass every zone unseen.
    if (from.startsWith('.') && /\.tsx?$/.test(from)) expect(existsSync(resolve(root, dirname(file), from)), from).toBe(true);
    // A namespace import names no particular export of the target, and exporting the binding means
    // it is used.
    const code = `import * as imported from '${from}';\nexport const probe = imported;\n`;
    const [result] = await eslint.lintText(code, { filePath: resolve(root, file) });
    // Severity 2 is an error, so a rule lowered to a warning fails here. The whole list is
    // compared, so an extra message from another rule, or a parse error, fails as well.
    expect(result?.messages.map((message) => [message.ruleId, message.severity])).toEqual(rules.map((rule) => [rule, 2]));
  });
});
