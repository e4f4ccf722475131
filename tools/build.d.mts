/**
 * Types the plain JavaScript build module for TypeScript callers; `buildClient` resolves to its
 * output folder.
 */
export const repoRoot: string;
export const ASSET_LIST: string;
export function listAssets(assetRoots: string[]): Record<string, string[]>;
export function buildClient(opts?: { outDir?: string; quiet?: boolean; assetRoots?: string[] }): Promise<string>;
