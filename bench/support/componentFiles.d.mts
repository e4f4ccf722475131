/**
 * Types the two exports of componentFiles.mjs for its TypeScript importers.
 */
export const srcRoot: string;
export function componentFiles(): string[];
