export const repoRoot: string;
export function buildClient(opts?: { outDir?: string; quiet?: boolean }): Promise<string>;
