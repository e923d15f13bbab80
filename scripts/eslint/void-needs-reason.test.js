/** @jest-environment node */
const { RuleTester } = require('eslint');
/**
 * The rule is looked up by its key in the exported rules map, the same string that names the suite
 * below.
 */
const { rules } = require('./void-needs-reason');

// No type information here, so every discarded call counts; the lint run adds the thenable check.
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
/**
 * RuleTester compares the whole list, so each invalid snippet must give exactly one report with
 * this message id.
 */
const noReason = [{ messageId: 'noReason' }];

tester.run('void-needs-reason', rules['void-needs-reason'], {
  valid: [
    ['reason on the line above', '// the list refetches on focus anyway\nvoid reload();'],
    ['reason ending a block above', '/* fails into the banner,\n   which the user sees */\nvoid reload();'],
    ['reason on the same line', 'void reload(); // errors land in load.status'],
    ['arrow with a reason above', '// runOnce reports its own failure\nconst f = () => void runOnce(go);'],
    ['void of a non-call', 'void 0;'],
    ['awaited', 'async function f() { await reload(); }'],
    ['caught', 'reload().catch(swallowed("chat"));'],
    ['void of a caught promise', 'void client.deactivate()?.catch(() => undefined);'],
  ].map(([name, code]) => ({ name, code })),
  invalid: [
    ['bare statement', 'void reload();'],
    ['reason two lines up, a blank between', '// why\n\nvoid reload();'],
    ['only a directive above', '// eslint-disable-next-line no-console\nvoid reload();'],
    ['empty comment above', '//\nvoid reload();'],
    ['arrow body', 'const f = () => void reload();'],
    ['optional call', 'void registration?.update();'],
    ['async IIFE', 'void (async () => {})();'],
    ['finally passes the failure on', 'void show().finally(done);'],
    ['catch without a handler', 'void p.catch();'],
  ].map(([name, code]) => ({ name, code, errors: noReason })),
});
