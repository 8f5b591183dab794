import { ESLint } from 'eslint';

// An inline platform check, as a screen might write it.
const INLINE_CHECK = [
  "import { Platform } from 'react-native';",
  '',
  "export const isWeb = Platform.OS === 'web';",
  '',
].join('\n');

// The config is handed over as loaded: ESLint's own loading imports it dynamically, which Jest's
// module system does not offer.
const eslint = new ESLint({
  cwd: `${__dirname}/..`,
  overrideConfigFile: true,
  overrideConfig: require('../eslint.config.js'),
});

async function platformErrors(filePath: string): Promise<number> {
  const [result] = await eslint.lintText(INLINE_CHECK, { filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-properties').length;
}

it.each([
  ['src/screens/Post/postWidth.ts', 1],
  ['src/components/PostCard.tsx', 1],
  ['src/screens/Post/postWidth.web.ts', 0],
  ['src/device/deviceId.android.ts', 0],
  ['src/screens/Post/index.test.tsx', 0],
  ['server/main.ts', 0],
])('an inline platform check in %s is reported %i time(s)', async (filePath, count) => {
  expect(await platformErrors(filePath)).toBe(count);
});
