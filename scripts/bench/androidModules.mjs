// Modules the Android bundle evaluates before its first screen commits, from the start-up
// harness: each app's plain JavaScript export started in node:vm on a faked native side.
import { tsImport } from 'tsx/esm/api';

const { countModules } = await tsImport('../lib/startHarness/countModules.ts', import.meta.url);

/**
 * @param {{ bundle: string, text: string, projectDir: string }} options projectDir: where
 *   the native packages are installed
 * @returns {Promise<{ count: number, bytes: number, ids: number[] } | { error: string }>}
 */
export async function androidModulesBeforeFirstScreen({ bundle, text, projectDir }) {
  try {
    const result = await countModules({
      bundle,
      text,
      platform: 'android',
      projectRoot: projectDir,
      appKey: 'main',
    });
    if (result.modules === null) {
      const fatal = result.fatalErrors[0] ?? `"${text}" was never committed`;
      return { error: fatal };
    }
    return { count: result.modules, bytes: result.bytes ?? 0, ids: result.ids };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}
