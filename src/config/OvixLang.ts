import { readEnv } from "./env";

/**
 * The edition setting `OVIX_LANG`, fixed when the client is built. An unset setting reads as "", which matches
 * no `LangEnum` code in the features' edition tests (only the static data falls back to the Chinese folder).
 */
export function getOvixLang(): string {
  return readEnv("OVIX_LANG") ?? "";
}

/** Whether this is the Vietnamese edition, whose texts and layouts differ in places. */
export function isVn(): boolean {
  return getOvixLang().toLowerCase() === "vn";
}
