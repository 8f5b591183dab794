import { join } from 'node:path';

// Calls a Metro config's resolver as Metro would, with a default resolver that only says it was
// asked, so that a test can tell a swap from a request passed on.

export type Resolution = { type: string; filePath?: string };
type Context = {
  originModulePath: string;
  resolveRequest: (context: Context, name: string, platform: string | null) => Resolution;
};
export type MetroConfig = {
  resolver: {
    resolveRequest: (context: Context, name: string, platform: string | null) => Resolution;
  };
};

export const ROOT = join(__dirname, '..');
/** A file of an installed package, as an importer of a swap. */
export const installed = (file: string): string => join(ROOT, 'node_modules', file);
export const PASSED_ON: Resolution = { type: 'sourceFile', filePath: '(resolved as usual)' };

export function resolveWith(
  config: MetroConfig,
  origin: string,
  name: string,
  platform: string | null,
): Resolution {
  return config.resolver.resolveRequest(
    { originModulePath: origin, resolveRequest: () => PASSED_ON },
    name,
    platform,
  );
}
