/*
 * Runs the name panel of role creation, from the suggested or typed name to the server's answer.
 * `start` sets the texts, connects the buttons and subscribes to the random-name and creation
 * replies. On entry the name passes an asynchronous word check, then the character rules, then a
 * time guard, before the request goes out. A successful answer asks for the role's data and hides
 * the role-creation view; other answers leave the panel open for another try. A repeating
 * animation runs alongside.
 */
import { Account } from "../../cache/Account";
import { getOvixLang } from "../../config/OvixLang";
import { UIView } from "../../core/common/UIView";
import { LangEnum } from "../../core/enum/GameEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { ReportJPManager } from "../../core/manager/ReportJPManager";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { UIManager } from "../../core/manager/UIManager";
import { Animation } from "../../engine/components/Animation";
import { EditBox } from "../../engine/components/EditBox";
import { Label } from "../../engine/components/Label";
import { clock } from "../../engine/core/Clock";
import { registerComponent } from "../../engine/core/registry";
import { tween } from "../../engine/tween/Tween";
import { ChannelEnum } from "../../login/channels/ChannelEnum";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { WechatSDKManager } from "../../minGameScript/WechatSDKManager";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_AccountCreate, Protocol_S2C_RandName } from "../../network/protocol/ProtocolAccount";
import { log } from "../../platform/log";
import { StaticData } from "../../static_data/StaticData";
import { hasForbiddenChar } from "../../utils/RoleNameRule";
import { text } from "../../utils/StringUtil";

/** Taps closer together than this send one request. */
const CREATE_GUARD_MS = 3000;
const DUPLICATE_NOTICE_S = 5;
const VN_NAME_MAX = 16;
const VN_DUPLICATE = "Tên đã tồn tại";
/** What a full server answers, the same on every edition. */
const SERVER_FULL = "Máy chủ đã đầy, vui lòng chọn máy chủ khác.";
const FADE_IN_S = 0.3;
/** Seconds between two plays of the panel's animation. */
const ANIM_EVERY_S = 5;
const ANIM_PASSES = 2;

/**
 * The values of `ret` in the creation reply that the panel acts on; others are just logged.
 */
export enum CreateRoleRet {
  CREATED = 1,
  NAME_TAKEN = 2,
  SERVER_FULL = 3,
}

export { hasForbiddenChar };

const warn = (key: string) => UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);

/**
 * A word of the login's own table: the game's text table gives some of these keys to other
 * screens (the third random-country word titles the login reward's details there).
 */
function preloadedText(key: string): string {
  // `||` also falls back to the general table when the login's own table holds empty text for the
  // key.
  return StaticData.instance.preLoaded?.getLangByKey(key) || text(key);
}

/** The name panel of role creation: checks the name, creates the role and asks for its data. */
export class CountryShowView extends UIView {
  private _countryId = 0;
  /**
   * Report keys indexed by country id: 0 gives the random entry, 1 to 3 the clicked ones.
   * Reordering them would change what is reported, and an id outside the list reports empty text.
   */
  private readonly _jpArray = ["randomcountry", "clickcountry-shu", "clickcountry-wu", "clickcountry-wei"];
  /**
   * Clock time in milliseconds of the last request sent; 0 means none yet, which lets the first
   * one through whatever the clock reads.
   */
  private _lastTime = 0;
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
    this.node.opacity = 0;
    tween(this.node).to(FADE_IN_S, { opacity: 255 }).start();
    const label = this.node.getChildByName("label");
    if (label) {
      label.y = -50;
      const lb = label.getComponent(Label);
      // A positive id shows the single tip. Otherwise the three random-country texts, with keys
      // ending in 1, 2 and 3, are joined without a separator.
      if (lb)
        lb.string =
          this._countryId > 0
            ? preloadedText("createAccount.notice.tip")
            : [1, 2, 3].map((i) => preloadedText(`createAccount.notice.randomcountry${i}`)).join("");
    }
    const dup = this.node.getChildByName("name_dup_txt");
    if (dup) dup.active = false;
    this.node.getChildByName("close_btn")?.on("click", () => this._onClose(), this);
    this.node.getChildByName("rand_name_btn")?.on("click", () => this._doRandName(), this);
    this.node.getChildByName("enter_game_btn")?.on("click", () => void this._doEnterGame(), this);
    this.subscribe(Protocol.S_2_C_RAND_NAME, this._onRandName, "loaded");
    this.subscribe(Protocol.S_2_C_ACCOUNT_CREATE, this._onCreateAccount, "loaded");
    const edit = this._edit();
    // The VN edition has no random name: its button and the animation are hidden and the box is
    // not prefilled, but limited to 16. Other editions start from the suggestion kept on the
    // account.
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
    if (edit && mini.isDouyin && mini.isNowChecking) edit.enabled = false;
    this._playAnim();
    this.schedule(this._repeatAnim, ANIM_EVERY_S);
  }

  /**
   * Stops the repeating animation and a pending timer of the duplicate notice, so neither fires on
   * a destroyed panel.
   */
  override onDestroy(): void {
    this.unscheduleAllCallbacks();
  }

  private _anim(): Animation | null {
    return this.node.getChildByName("anim")?.getComponent(Animation) ?? null;
  }

  /**
   * Held as a field so that `schedule` and `unschedule` get the same function; a fresh arrow at
   * each call could not be unscheduled.
   */
  private _repeatAnim = (): void => this._playAnim();

  /** Plays the panel's animation twice over; `done` runs after the second pass (at once without a clip). */
  private _playAnim(done?: () => void): void {
    const anim = this._anim();
    // A hidden node counts like a missing animation, which is what happens in the VN edition:
    // `done` runs at once.
    if (!anim?.node.activeInHierarchy) {
      done?.();
      return;
    }
    // Drops the listener of a run that was cut short. Left in place it would count passes beside
    // the new one, and its `done` could run as well.
    anim.targetOff(this);
    let passes = 0;
    anim.on(
      "finished",
      () => {
        // The first end makes passes 1, below 2, and plays again; the second makes it 2 and
        // finishes the run.
        if (++passes < ANIM_PASSES) anim.play();
        else {
          anim.targetOff(this);
          done?.();
        }
      },
      this,
    );
    // When play() reports that nothing started, no end is waited for: the listener goes and `done`
    // runs here.
    if (!anim.play()) {
      anim.targetOff(this);
      done?.();
    }
  }

  _doRandName(): void {
    Connection.get().send(Protocol.C_2_S_RAND_NAME, {});
    // the 5 s repetition waits while the asked-for animation plays
    this.unschedule(this._repeatAnim);
    this._playAnim(() => {
      // The panel may have been closed during the animation, so the repetition resumes just on a
      // valid node.
      if (this.node?.isValid) this.schedule(this._repeatAnim, ANIM_EVERY_S);
    });
  }

  _onRandName(m: Protocol_S2C_RandName): void {
    // Kept on the account too, so a panel opened later starts with the latest suggestion.
    Account.get().randName = m.name;
    const edit = this._edit();
    if (edit) edit.string = m.name;
  }

  /** Checks the name and sends the creation request, at most once per three seconds. */
  async _doEnterGame(): Promise<void> {
    const name = this._edit()?.string ?? "";
    if (name === "") return;
    let checked: { sensitives: string[]; str: string };
    try {
      checked = await StaticData.instance.checkAsyncSensitiveWord(name);
    } catch (e) {
      log.warn("CountryShowView: the word check failed:", e);
      // A failed check counts as no hits with the name unchanged, so the character rules below
      // still decide.
      checked = { sensitives: [], str: name };
    }
    // The panel may have been closed while the check was awaited.
    if (!this.node?.isValid) return;
    // Forbidden characters are looked for in the string the check returned, the unicode rule is
    // applied to the name as typed; failing one test is enough to refuse.
    if (checked.sensitives.length > 0 || hasForbiddenChar(checked.str) || !StaticData.instance.checkUnicode(name)) {
      warn("player.role.named.error");
      return;
    }
    const now = clock.nowMs();
    // After a request at 10000 ms a tap at 13000 is ignored and one at 13001 passes. The time is
    // stored just when a request is sent, so a refused name does not start the wait.
    if (this._lastTime !== 0 && now - this._lastTime <= CREATE_GUARD_MS) return;
    const report = ReportJPManager.instance;
    // Placed after the guard, so ignored taps report nothing.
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
        // The notice hides itself after five seconds; the panel stays usable meanwhile.
        this.scheduleOnce(() => {
          dup.active = false;
        }, DUPLICATE_NOTICE_S);
        return;
      }
      case CreateRoleRet.SERVER_FULL:
        UIManager.instance.showHyperText(SERVER_FULL, HYPER_TEXT_TYPE.WARNING);
        return;
      default:
        // the other answers show nothing; the panel stays for another try
        log.warn(`CountryShowView: role creation answered ${m.ret}`);
    }
  }

  private _created(): void {
    const mini = MinGameCtl.instance;
    const code = SDKMgr.instance.getPlatform();
    const server = Account.get().server;
    // Role info is sent at this point for these platforms alone, and the optional call passes over
    // a channel handler without that method.
    if (
      mini.isWechat ||
      mini.isQQ ||
      mini.isHuawei ||
      code === ChannelEnum.OVIXHUAWEI ||
      code === ChannelEnum.OPEN_HARMONY
    )
      server.channelHandler.sendRoleInfo?.();
    if (mini.isWechat) WechatSDKManager.instance.onCreateRole(this._edit()?.string ?? "");
    // Set before the role's data is requested, so the flag is in place when the answer arrives.
    Account.get().role.isNewRole = true;
    Connection.get().send(Protocol.C_2_S_LOAD_CHAR_INFO, {});
    UIManager.instance.hide(ViewModule.NEW_ROLE_VIEW);
  }

  _onClose(): void {
    // The listener is told while the panel still exists. It may destroy the panel itself, hence
    // the validity test before destroying.
    this.onClosed?.();
    if (this.node?.isValid) this.node.destroy();
  }
}

registerComponent("CountryShowView", CountryShowView);
