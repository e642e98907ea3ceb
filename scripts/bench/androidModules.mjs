// Modules the Android bundle evaluates before its first screen commits, from the start-up
// harness (the exported bundle run in node:vm).
//
// HOOK: the harness has not landed yet. Once it has, run it here on each app's Android export
// and return { count, bytes }; until then every app reports null and the table says why.

export const androidModulesMissing = 'the Android start-up harness is not in this checkout yet';

/**
 * @param {{ app: 'template' | 'floor' | 'ours', projectDir: string, exportDir: string }} _app
 * @returns {Promise<{ count: number, bytes: number } | null>}
 */
export async function androidModulesBeforeFirstScreen(_app) {
  return null;
}
