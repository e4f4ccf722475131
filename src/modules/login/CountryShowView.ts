import { Account } from "../../cache/Account";
import { getOvixLang } from "../../config/OvixLang";
import { UIView } from "../../core/common/UIView";
import { LangEnum } from "../../core/enum/GameEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { ReportJPManager } from "../../core/manager/ReportJPManager";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { UIManager } from "../../core/manager/UIManager";
import { EditBox } from "../../engine/components/EditBox";
import { Label } from "../../engine/components/Label";
import { clock } from "../../engine/core/Clock";
import { registerComponent } from "../../engine/core/registry";
import { ChannelEnum } from "../../login/channels/ChannelEnum";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_AccountCreate, Protocol_S2C_RandName } from "../../network/protocol/ProtocolAccount";
import { log } from "../../platform/log";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";

/** Characters a role name may not hold (the ASCII double quote, %, +, -, _ and \ are allowed). */
const FORBIDDEN = new Set(
  " !#$&'()*,./:;<=>?@[]^`{|}~\u007f\u2014\u2018\u201c\u201d\u2026\u3001\u3002\u300a\u300b\u3010\u3011\uff01\uff08\uff09\uff0c\uff1a\uff1b\uff1f\uffe5",
);
/** Taps closer together than this send one request. */
const CREATE_GUARD_MS = 3000;
const DUPLICATE_NOTICE_S = 5;
const VN_NAME_MAX = 16;
const VN_DUPLICATE = "Tên đã tồn tại";

export enum CreateRoleRet {
  CREATED = 1,
  NAME_TAKEN = 2,
  SERVER_FULL = 3,
}

/** True when the name holds a character that role names may not use. */
export function hasForbiddenChar(name: string): boolean {
  for (const c of name) if (FORBIDDEN.has(c)) return true;
  return false;
}

const warn = (key: string) => UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);

/** The name panel of role creation: checks the name, creates the role and asks for its data. */
export class CountryShowView extends UIView {
  private _countryId = 0;
  private readonly _jpArray = ["randomcountry", "clickcountry-shu", "clickcountry-wu", "clickcountry-wei"];
  private _lastTime = 0;
  private _creating = false;
  /** Told when the panel closes; the role-creation view sets it. */
  onClosed: (() => void) | null = null;

  set countryId(id: number) {
    this._countryId = id;
  }
  get countryId(): number {
    return this._countryId;
  }

  private _edit(): EditBox | null {
    return this.node.getChildByName("role_name_txt")?.getComponent(EditBox) ?? null;
  }

  override start(): void {
    const label = this.node.getChildByName("label");
    if (label) {
      label.y = -50;
      const lb = label.getComponent(Label);
      if (lb)
        lb.string =
          this._countryId > 0
            ? text("createAccount.notice.tip")
            : [1, 2, 3].map((i) => text(`createAccount.notice.randomcountry${i}`)).join("");
    }
    const dup = this.node.getChildByName("name_dup_txt");
    if (dup) dup.active = false;
    this.node.getChildByName("close_btn")?.on("click", () => this._onClose(), this);
    this.node.getChildByName("rand_name_btn")?.on("click", () => this._doRandName(), this);
    this.node.getChildByName("enter_game_btn")?.on("click", () => void this._doEnterGame(), this);
    this.subscribe(Protocol.S_2_C_RAND_NAME, this._onRandName, "loaded");
    this.subscribe(Protocol.S_2_C_ACCOUNT_CREATE, this._onCreateAccount, "loaded");
    const edit = this._edit();
    if (getOvixLang() === LangEnum.VN) {
      const dupLb = dup?.getComponent(Label);
      if (dupLb) dupLb.string = VN_DUPLICATE;
      const rand = this.node.getChildByName("rand_name_btn");
      if (rand) rand.active = false;
      const anim = this.node.getChildByName("anim");
      if (anim) anim.active = false;
      if (edit) edit.maxLength = VN_NAME_MAX;
    } else if (edit) edit.string = Account.get().randName;
    const mini = MinGameCtl.instance;
    // in the platform's review the suggested name is used as it is
    if (edit && mini.isDouyin && (mini as { isNowChecking?: boolean }).isNowChecking) edit.enabled = false;
  }

  override onDestroy(): void {
    this.unscheduleAllCallbacks();
  }

  _doRandName(): void {
    Connection.get().send(Protocol.C_2_S_RAND_NAME, {});
  }

  _onRandName(m: Protocol_S2C_RandName): void {
    Account.get().randName = m.name;
    const edit = this._edit();
    if (edit) edit.string = m.name;
  }

  /** Checks the name and sends the creation request, at most once per three seconds. */
  async _doEnterGame(): Promise<void> {
    const name = this._edit()?.string ?? "";
    if (name === "" || this._creating) return;
    // the word check may wait for a platform; a second tap meanwhile must not start another
    this._creating = true;
    let checked: { sensitives: string[]; str: string };
    try {
      checked = await StaticData.instance.checkAsyncSensitiveWord(name);
    } catch (e) {
      log.warn("CountryShowView: the word check failed:", e);
      checked = { sensitives: [], str: name };
    } finally {
      this._creating = false;
    }
    if (!this.node?.isValid) return;
    if (checked.sensitives.length > 0 || hasForbiddenChar(checked.str) || !StaticData.instance.checkUnicode(name)) {
      warn("player.role.named.error");
      return;
    }
    const now = clock.nowMs();
    if (this._lastTime !== 0 && now - this._lastTime <= CREATE_GUARD_MS) return;
    const report = ReportJPManager.instance;
    report.uploadReport(this._jpArray[this._countryId] ?? "");
    report.uploadReport("username");
    Connection.get().send(Protocol.C_2_S_ACCOUNT_CREATE, {
      name_len: 0,
      name,
      country_id: this._countryId,
      appearance_id: 0,
    });
    this._lastTime = now;
  }

  _onCreateAccount(m: Protocol_S2C_AccountCreate): void {
    switch (m.ret) {
      case CreateRoleRet.CREATED:
        this._created();
        return;
      case CreateRoleRet.NAME_TAKEN: {
        const dup = this.node.getChildByName("name_dup_txt");
        if (!dup) return;
        dup.active = true;
        this.scheduleOnce(() => {
          dup.active = false;
        }, DUPLICATE_NOTICE_S);
        return;
      }
      case CreateRoleRet.SERVER_FULL:
        warn("createAccount.server.full");
        return;
      default:
        // anything else did not create the role; without a word the player would wait for nothing
        log.warn(`CountryShowView: role creation answered ${m.ret}`);
        warn("createAccount.fail");
    }
  }

  private _created(): void {
    const mini = MinGameCtl.instance;
    const code = SDKMgr.instance.getPlatform();
    const server = Account.get().server;
    if (
      mini.isWechat ||
      mini.isQQ ||
      mini.isHuawei ||
      code === ChannelEnum.OVIXHUAWEI ||
      code === ChannelEnum.OPEN_HARMONY
    )
      server.channelHandler.sendRoleInfo?.();
    Account.get().role.isNewRole = true;
    Connection.get().send(Protocol.C_2_S_LOAD_CHAR_INFO, {});
    UIManager.instance.hide(ViewModule.NEW_ROLE_VIEW);
  }

  _onClose(): void {
    this.onClosed?.();
    if (this.node?.isValid) this.node.destroy();
  }
}

registerComponent("CountryShowView", CountryShowView);
