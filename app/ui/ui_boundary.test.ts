// ui/ stays generic: the lint configuration refuses an import of the app's own code from it.
import { ESLint, Linter } from 'eslint';
import path from 'node:path';

// Loaded here, not by ESLint: its loader imports the file dynamically, which jest cannot.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const projectConfig = require('../../eslint.config.js') as Linter.Config[];
const eslint = new ESLint({
  cwd: path.resolve(__dirname, '../..'),
  overrideConfigFile: true,
  overrideConfig: projectConfig,
});

async function uiImportErrors(fileName: string, specifier: string): Promise<string[]> {
  const config = (await eslint.calculateConfigForFile(fileName)) as Linter.Config;
  const rule = config.rules?.['no-restricted-imports'];
  const messages = new Linter({ configType: 'flat' }).verify(
    `import x from '${specifier}';\nexport default x;\n`,
    [
      {
        files: ['**/*'],
        languageOptions: { ecmaVersion: 'latest', sourceType: 'module' },
        rules: rule === undefined ? {} : { 'no-restricted-imports': rule },
      },
    ],
    // The rule reads only the import; which file it guards is settled by the configuration above.
    'probe.js',
  );
  return messages.map((message) => message.message);
}

test.each([
  ['app/ui/controls/press_area.tsx', '../../news/records'],
  ['app/ui/controls/press_area.tsx', '../../texts'],
  ['app/ui/layout/theme.ts', '../../navigation/linking'],
  ['app/ui/focus/move_focus.ts', '../../article/body/body_rules'],
  ['app/ui/state/use_notice.ts', '../../summaries/summary_view'],
  ['app/ui/state/use_notice.ts', '../../test_support/console_guard'],
  ['app/ui/state/use_single_load.test.tsx', '../../feed/feed_model'],
])('%s may not import %s', async (fileName, specifier) => {
  expect(await uiImportErrors(fileName, specifier)).toContainEqual(
    expect.stringContaining('ui/ holds generic pieces'),
  );
});

test.each([
  ['app/ui/controls/notice.tsx', '../layout/theme'],
  ['app/ui/controls/notice.tsx', 'react-native-safe-area-context'],
  ['app/ui/state/use_single_load.test.tsx', '../../test_support/console_guard'],
  ['app/feed/home_page.tsx', '../navigation/linking'],
])('%s may import %s', async (fileName, specifier) => {
  expect(await uiImportErrors(fileName, specifier)).toEqual([]);
});
