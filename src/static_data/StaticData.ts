/** A text table: the text of a key. */
export interface TextTable {
  getLangByKey(key: string): string;
}

/**
 * The static data root. Only the text tables that the login foundations read are here; the static
 * data engineer builds the root.
 */
export class StaticData {
  private static _instance: StaticData | null = null;

  static get instance(): StaticData {
    StaticData._instance ??= new StaticData();
    return StaticData._instance;
  }

  /** The table loaded before the main data: usable before the main tables load. */
  preLoaded: TextTable | null = null;
  /** The main Text table; not set before the main tables load. */
  localText: TextTable | null = null;
}
