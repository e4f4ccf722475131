import { setting } from "../../config/env";
import { getOvixLang } from "../../config/OvixLang";

// The battle hosts differ per edition, so they are build settings.
function battleHost(): string {
  switch (getOvixLang()) {
    case "tw":
      return setting("OVIX_BATTLE_HOST_TW", "https://battle-tw.ovix.example");
    case "vn":
      return setting("OVIX_BATTLE_HOST_VN", "https://battle-vn.ovix.example");
    default:
      return setting("OVIX_BATTLE_HOST", "https://battle.ovix.example");
  }
}

/** The web addresses of the edition. */
export class UrlConfig {
  /** Root of the battle report files behind the secure gateway; the report id follows. */
  static getBattleSecureAddr(): string {
    return `${battleHost()}/BattleReport/`;
  }

  /** Root of the page that plays one shared report; the query follows. */
  static getShareBattleReportAddr(): string {
    return `${battleHost()}/h5/`;
  }
}
