/*
 * Turns a click on a link in a mail's text into a request or a screen. The click handler checks
 * the mail's category, parses the link's parameter into a show type and arguments, and routes by
 * that type. Reports go to the role's battle object or the arena screen, while attacks pass a
 * chain of state checks before a packet leaves. The owner has to set mailType before a click can
 * be followed. Attacks by name go through one MailAttack, which is disposed together with the
 * component.
 */
import { Account } from "../../cache/Account";
import { PeerList } from "../../cache/PeerList";
import { MessageBox } from "../../core/common/MessageBox";
import { UrlConfig } from "../../core/config/UrlConfig";
import { CountryWarStateEnum } from "../../core/enum/NewWorldEnum";
import { HYPER_TEXT_TYPE, MAIL_SHOW_TYPE, MAIL_TYPE, NEW_WORLD_PALYER_STATUS } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { UIManager } from "../../core/manager/UIManager";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { log } from "../../platform/log";
import { utf8Encode } from "../../platform/utf8";
import { text } from "../../utils/StringUtil";
import { MailAttack } from "./MailAttack";

/** The role level above which an attack without soldiers asks first. */
export const NO_SOLDIER_ASK_LEVEL = 15;
/** Legion-war attacks used that mark "no more this week" and "none left", as the server counts them. */
export const LEGION_ATK_BARRED = 100;
export const LEGION_ATK_USED_UP = 10;

/** A link's parameter text: "tag:showType,first,second". */
export function parseMailLink(param: string): { showType: number; args: string[] } | null {
  const parts = String(param ?? "").split(",");
  const head = parts[0] ?? "";
  // Only the part before the first comma is searched, so a colon in a later argument, such as a
  // host with its port, stays intact. "x:3,abc,h:80" gives show type 3 and the arguments "abc" and
  // "h:80".
  const colon = head.indexOf(":");
  if (colon < 0) return null;
  const showType = Number(head.slice(colon + 1));
  // "x:abc" becomes NaN and "x:1.5" is no integer, so both return null and the click does nothing.
  if (!Number.isInteger(showType)) return null;
  return { showType, args: parts.slice(1) };
}

/** A report host from a link, kept only when it is one the client is configured with; otherwise the own server's. */
export function configuredReportHost(host: string): string {
  const h = String(host ?? "").trim();
  // A link that names no host is an ordinary case and leaves before the warning below.
  if (h === "") return "";
  if (PeerList.get().getPeerByReportAddress(h)) return h;
  try {
    // URL.host includes a port that is not the scheme's default, so the link has to carry the same
    // port to match. An address that cannot be parsed throws and ends in the rejection below.
    if (new URL(UrlConfig.BATTLE_ADDR).host === h) return h;
  } catch {
    // no configured host to compare with
  }
  log.warn("mail: a report host that is not configured was ignored");
  return "";
}

const warn = (key: string) => UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);

/** Answers the links inside a mail's text: a player's card, reports, and attacks. */
export class MailTextItem extends Component {
  /**
   * The handler is listed by name as a string, so renaming the method means changing this entry
   * too.
   */
  static richTextHandlers = ["_reportClick"];

  /** The category of the mail shown; links are followed only in system and battle mails. */
  mailType = 0;
  private readonly _attacker = new MailAttack();

  override onDestroy(): void {
    this._attacker.dispose();
  }

  _reportClick(_e: unknown, param?: unknown): void {
    if (!this._linksAllowed()) {
      log.info("mail: links are followed only in system and battle mails");
      return;
    }
    const link = parseMailLink(String(param ?? ""));
    if (!link) return;
    const first = link.args[0] ?? "";
    const second = link.args[1] ?? "";
    const role = Account.get().role;
    switch (link.showType) {
      case MAIL_SHOW_TYPE.GENERAL_INFO:
        // The length counts UTF-8 bytes, not characters: a name of three Chinese characters gives
        // 9.
        Connection.get().send(Protocol.C_2_S_FOLLOWER_INFO, { name_len: utf8Encode(first).length, player_name: first });
        return;
      case MAIL_SHOW_TYPE.BATTLE_REPORT:
      case MAIL_SHOW_TYPE.BATTLE_REPORT1:
        role.battle.showBattle(first, configuredReportHost(second));
        return;
      case MAIL_SHOW_TYPE.CORPS_REPORT:
        role.battle.showBattleGroup(first);
        return;
      case MAIL_SHOW_TYPE.ARENA_REPORT:
        UIManager.instance.show(ViewModule.ARENA_CHALLENGE_UI, null, null, first, first);
        return;
      case MAIL_SHOW_TYPE.ATTACK_REPORT:
      case MAIL_SHOW_TYPE.CITY_ATTACK_REPORT:
        this._attackLink(first, second);
        return;
      case MAIL_SHOW_TYPE.LEGION_WAR_REPORT:
        this._legionWarLink(first, second);
        return;
    }
  }

  /** The same attack by name as the mail box's. */
  _attack(playerName: string): void {
    this._attacker.attack(playerName);
  }

  _buyOrder(): void {
    this._attacker.buyOrder(null);
  }

  private _linksAllowed(): boolean {
    // The strict comparisons below need a number, so a category held as "3" is converted first.
    const t = Number(this.mailType);
    return t === MAIL_TYPE.MAIL_TYPE_SYS || t === MAIL_TYPE.MAIL_TYPE_SYSTEM || t === MAIL_TYPE.MAIL_TYPE_BATTLE;
  }

  private _attackLink(first: string, second: string): void {
    const role = Account.get().role;
    const nw = role.newWorld;
    if (nw.countryWarState !== CountryWarStateEnum.NONE) {
      warn("newworld.iswarfighting");
      return;
    }
    if (Number(role.militaryOrder) < 1) {
      warn("milleniumprison.militoryOrderlack");
      return;
    }
    // Level 15 itself does not ask; 16 does. The negated test also catches a missing charInfo,
    // because NaN > 0 is false. The callback attacks by name through the shared attacker, and this
    // method ends here whatever the player answers.
    if (Number(role.level) > NO_SOLDIER_ASK_LEVEL && !(Number(role.charInfo?.soldier_num) > 0)) {
      MessageBox.Show(text("lk.attack.error4"), "", () => this._attack(first));
      return;
    }
    if (nw.isInLegionWar()) {
      warn("newworld.regionwar.text20");
      return;
    }
    AudioMgr.instance.playSfx("33-Attack1.mp3");
    // The player's own status decides how the link is read: in the old world the first argument is
    // a player name, otherwise it is a server id and the second argument holds the account id.
    if (nw.playerStatus === NEW_WORLD_PALYER_STATUS.OLD_WORLD) {
      Connection.get().send(Protocol.C_2_S_REQUEST_BATLE_PVP, {
        attacked_name_len: utf8Encode(first).length,
        attacked_name: first,
      });
      return;
    }
    let accId: bigint;
    try {
      // BigInt keeps ids beyond 2^53 exact where Number would round them. It throws on text such
      // as "abc", which ends the click with a log entry and no packet.
      accId = BigInt(second.trim());
    } catch {
      log.warn("mail: an attack link without an account id");
      return;
    }
    Connection.get().send(Protocol.C_2_S_NEWWORLD_ATTACK_PLAYER, {
      acc_id: accId,
      server_id_len: utf8Encode(first).length,
      server_id: first,
    });
  }

  private _legionWarLink(first: string, second: string): void {
    const nw = Account.get().role.newWorld;
    if (nw.countryWarState !== CountryWarStateEnum.NONE) {
      warn("newworld.iswarfighting");
      return;
    }
    // Both limits are tested by equality, so 100 and 10 act as markers and other counts pass on to
    // the send.
    if (Number(nw.legionAtkNum) === LEGION_ATK_BARRED) {
      warn("newworld.regionwar.text24");
      return;
    }
    if (Number(nw.legionAtkNum) === LEGION_ATK_USED_UP) {
      warn("resource.occupyNoTimes");
      return;
    }
    let accId: bigint;
    try {
      accId = BigInt(second.trim());
    } catch {
      log.warn("mail: a legion-war link without an account id");
      return;
    }
    // The field names differ from those of the new-world attack packet (accid, not acc_id), so the
    // two objects are not interchangeable.
    Connection.get().send(Protocol.C_2_S_NEWWORLD_LEGION_WAR_ATTACK, {
      accid: accId,
      serverIdLen: utf8Encode(first).length,
      serverId: first,
    });
  }
}

registerComponent("MailTextItem", MailTextItem);
