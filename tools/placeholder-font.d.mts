/**
 * Types the in-memory TrueType builder; calling it writes no file.
 */
export function placeholderFont(): Uint8Array;
