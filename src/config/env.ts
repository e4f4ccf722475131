/**
 * Build settings: Vite's environment in the browser (`import.meta.env`, names prefixed with
 * VITE_ or OVIX_), the process environment under Node. Read on every call so tests can change them.
 */
export function readEnv(name: string): string | undefined {
  const meta = (import.meta as any).env as Record<string, unknown> | undefined;
  const fromMeta = meta?.[name] ?? meta?.[`VITE_${name}`];
  if (typeof fromMeta === "string" && fromMeta !== "") return fromMeta;
  const proc = (globalThis as any).process as { env?: Record<string, string | undefined> } | undefined;
  const fromProc = proc?.env?.[name];
  if (typeof fromProc === "string" && fromProc !== "") return fromProc;
  return undefined;
}

/** A setting with a fixed default: the value is never logged by this module. */
export function setting(name: string, fallback: string): string {
  return readEnv(name) ?? fallback;
}
