/**
 * Types the launch helpers of chromium.mjs, a plain JavaScript module, for TypeScript code that
 * imports them.
 */
export function chromiumPath(env?: NodeJS.ProcessEnv): string | undefined;
export const STANDARD_ARGS: readonly string[];
export function chromiumArgs(extra?: readonly string[], asRoot?: boolean): string[];
export function launchOptions(extra?: readonly string[]): {
  executablePath: string | undefined;
  args: string[];
};
