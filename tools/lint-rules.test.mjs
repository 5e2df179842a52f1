// The rules of eslint.config.mjs that hold the design (layers, cycles, page views, timers,
// diagnostics, Korean texts), shown on small snippets linted as if they stood at a path of
// src/: a wrong-way import fails, the right way passes.
//   node --test tools/lint-rules.test.mjs   (the test command runs it in its lint step)
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { basename, join } from 'node:path';
import { after, describe, test } from 'node:test';
import { ESLint } from 'eslint';
import { ROOT } from './webExport.mjs';

// A folder of src/ that no list names, made before the config is first read (it reads the
// folders of src/ once) and removed at the end.
const NEW_FOLDER = basename(mkdtempSync(join(ROOT, 'src', 'probe-')));
after(() => rmSync(join(ROOT, 'src', NEW_FOLDER), { recursive: true, force: true }));

const eslint = new ESLint({ cwd: ROOT });

/** The rule ids reported for `code` standing at `filePath`. */
async function ruleIds(code, filePath) {
  const [result] = await eslint.lintText(code, { filePath: `${ROOT}/${filePath}` });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

const LAYERS = 'import-x/no-restricted-paths';

describe('the layers', () => {
  const cases = [
    // [what, file, import, the rules it breaks]
    ['a platform capability importing a page', 'src/platform/toast/x.ts', '../../home/container', [LAYERS]],
    ['a page area importing another', 'src/lessons/x.ts', '../sentence/learn_sentence', [LAYERS]],
    ['a page area importing the root', 'src/home/x.ts', '../root/routes', [LAYERS]],
    ['a platform capability importing the settings', 'src/platform/toast/x.ts', '../../base/settings', [LAYERS]],
    ['a platform capability importing the assets', 'src/platform/toast/x.ts', '../../base/assets', [LAYERS]],
    ['the service layer importing a store', 'src/net/x.ts', '../provider/commProvider', [LAYERS]],
    ['the base importing a shared page part', 'src/base/x.ts', '../comm/FetchView', [LAYERS]],
    ['the shared lesson steps importing a page', 'src/steps/x.ts', '../lessons/learn', [LAYERS]],
    ['app code importing a test helper', 'src/home/x.ts', '../base/testing', [LAYERS]],
    ['app code importing the stand-in', 'src/net/x.ts', '../../standin/router', [LAYERS]],
    ['a page importing the shared lesson steps', 'src/lessons/x.ts', '../steps/bookmark', []],
    ['the root importing a page', 'src/root/x.ts', '../home/container', []],
    ['a capability importing its own types', 'src/platform/toast/x.ts', './types', []],
    ['a test of the platform using a test helper', 'src/platform/__tests__/x.test.ts', '../../base/testing', []],
    ['a test of one page area importing another', 'src/lessons/__tests__/x.test.ts', '../../home/container', [LAYERS]],
  ];
  for (const [what, file, from, expected] of cases) {
    test(`${what}: ${expected.length ? 'fails' : 'passes'}`, async () => {
      const ids = await ruleIds(`import * as m from '${from}';\nexport const n = Object.keys(m).length;\n`, file);
      assert.deepEqual(ids, expected);
    });
  }

  test('a new folder of src/ that no list names is a page area: the layer and timer rules hold', async () => {
    const code = `import * as m from '../sentence/sentenceMachine';\nsetTimeout(() => undefined, 5);\nexport const n = Object.keys(m).length;\n`;
    assert.deepEqual(await ruleIds(code, `src/${NEW_FOLDER}/x.ts`), [LAYERS, 'no-restricted-globals']);
  });

  test('a relative import that resolves to nothing fails, so no layer rule is skipped unseen', async () => {
    assert.deepEqual(
      await ruleIds(`import { x } from '../sentence/nothing_here';\nexport const y = x;\n`, 'src/lessons/x.ts'),
      ['import-x/no-unresolved'],
    );
  });
});

describe('page views', () => {
  // A view keeps its page class's name, lowercase too, and is still checked as a component.
  test('a view named after its file may call hooks', async () => {
    const code = `import { useState } from 'react';\nexport function word_view() {\n  const [n] = useState(0);\n  return n;\n}\n`;
    assert.deepEqual(await ruleIds(code, 'src/lessons/word_view.tsx'), []);
  });

  test('a view calling a hook conditionally fails', async () => {
    const code = `import { useState } from 'react';\nexport function word_view({ on }: { on: boolean }) {\n  if (on) useState(0);\n  return null;\n}\n`;
    assert.deepEqual(await ruleIds(code, 'src/lessons/word_view.tsx'), ['react-hooks/rules-of-hooks']);
  });
});

describe('app code', () => {
  test('an import cycle fails', async () => {
    // page.ts imports the scheduler, so a scheduler importing page.ts closes a cycle
    const ids = await ruleIds(
      `import { PageState } from './page';\nexport const p = PageState;\n`,
      'src/base/scheduler.ts',
    );
    assert.deepEqual(ids, ['import-x/no-cycle']);
  });

  test('a type-only import back is no cycle at run time', async () => {
    const ids = await ruleIds(
      `import type { PageState } from './page';\nexport type P = PageState;\n`,
      'src/base/scheduler.ts',
    );
    assert.deepEqual(ids, []);
  });

  const cases = [
    ['console output outside the logger', 'src/home/x.ts', `console.log('x');\n`, ['no-console']],
    ['a bare timer in a page area', 'src/home/x.ts', `setTimeout(() => undefined, 5);\n`, ['no-restricted-globals']],
    [
      'a timer through globalThis in a page area',
      'src/home/x.ts',
      `globalThis.setInterval(() => undefined, 5);\n`,
      ['no-restricted-properties'],
    ],
    ['a timer below the pages', 'src/net/x.ts', `setTimeout(() => undefined, 5);\n`, []],
    [
      'reading the environment',
      'src/base/x.ts',
      `export const d = process.env.MAIN_DOMAIN;\n`,
      ['no-restricted-globals'],
    ],
    [
      'a Node module',
      'src/classLib/x.ts',
      `import { readFileSync } from 'node:fs';\nexport const r = readFileSync;\n`,
      ['import-x/no-nodejs-modules'],
    ],
  ];
  for (const [what, file, code, expected] of cases) {
    test(`${what}: ${expected.length ? 'fails' : 'passes'}`, async () => {
      assert.deepEqual(await ruleIds(code, file), expected);
    });
  }
});

describe('Korean texts', () => {
  const RN = `import { Text } from 'react-native';\n`;
  const KT = `import { KoreanText } from '../comm/KoreanText';\n`;
  const MARKS = `import { koreanTextProps } from '../comm/KoreanText';\n`;
  const RULE = 'no-restricted-syntax';
  const cases = [
    // [what, code, the rules it breaks]
    [
      'the Korean marks spread on a plain text',
      `${RN}${MARKS}export const A = () => <Text {...koreanTextProps}>x</Text>;\n`,
      [RULE],
    ],
    ['Korean written into a plain text', `${RN}export const A = () => <Text>확인</Text>;\n`, [RULE]],
    ['a Korean string in a plain text', `${RN}export const A = () => <Text>{'에러!!'}</Text>;\n`, [RULE]],
    [
      'Korean in a template in a plain text',
      `${RN}export const A = ({ n }: { n: string }) => <Text>{\`\${n} 일치\`}</Text>;\n`,
      [RULE],
    ],
    [
      'a plain text nested in a Korean one',
      `${RN}${KT}export const A = () => <KoreanText>저는 <Text>학생</Text></KoreanText>;\n`,
      [],
    ],
    [
      'the Korean part of a mixed text',
      `${RN}${KT}export const A = () => <Text>“Alphabet <KoreanText>자음모음</KoreanText>”</Text>;\n`,
      [],
    ],
    ['Korean in a label, not drawn', `${RN}export const A = () => <Text accessibilityLabel="확인">OK</Text>;\n`, []],
  ];
  for (const [what, code, expected] of cases) {
    test(`${what}: ${expected.length ? 'fails' : 'passes'}`, async () => {
      assert.deepEqual(await ruleIds(code, 'src/home/x.tsx'), expected);
    });
  }

  test('the Korean text itself may spread its marks', async () => {
    const code = `${RN}const koreanTextProps = {};\nexport const A = () => <Text {...koreanTextProps}>확인</Text>;\n`;
    assert.deepEqual(await ruleIds(code, 'src/comm/KoreanText.tsx'), []);
  });
});
