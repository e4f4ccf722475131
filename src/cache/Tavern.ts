/** The tavern with its automation settings, kept in the server-kept settings object. */
export class Tavern {
  /** Reads the automation settings from the section "tavern" of the settings object. */
  parseTavernData(_config: Record<string, any>): void {}

  /** Writes the automation settings into the section "tavern" of the settings object. */
  saveTavernData(_config: Record<string, any>): void {}
}
