import { Account } from "../../cache/Account";
import { CommonHeadView } from "../../core/common/CommonHeadView";
import { View } from "../../core/common/View";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { REWARD_GOODS_TYPE as G } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Sprite } from "../../engine/components/Sprite";
import { clock } from "../../engine/core/Clock";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StorageMgr } from "../../login/StorageMgr";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StringUtil, text } from "../../utils/StringUtil";

/** The help window's title id and its paragraphs, "cliam.desc.text1" to "cliam.desc.text15". */
export const CLAIM_HELP_TITLE_ID = "359";
export const CLAIM_HELP_LINES = 15;

/** The storage key of the last visit, one per server and login. */
export function claimVisitKey(): string {
  const a = Account.get();
  return `Claim${a.server.ident}${a.loginname}`;
}

/**
 * Whether the rank-change notice is due: never visited, or the 04:00 after the last visit has
 * passed. A stored value that is not a finite number counts as no visit.
 */
export function rankChangeDue(stored: unknown): boolean {
  if (stored == null || stored === "") return true;
  const at = Number(stored);
  if (!Number.isFinite(at)) return true;
  return DateTimeUtil.checkIsLastDay(at);
}

/**
 * The claim contest's hub: the resource bar, the buttons to the store, rewards, ranks and
 * reports, the own standing and the next battle. On Mondays the contest signs up instead of
 * fighting, so the look changes. The first opening of each game day greets with the rank change.
 */
export class ClaimMainView extends View {
  _mapSpAry: SpriteFrame[] = [];
  _commonHeadPrefab: Prefab | null = null;

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override start(): void {
    super.start();
    this._addHead();
    for (const btn of this._at("btnLayout")?.children ?? []) btn.on("click", () => this._onButton(btn.name), this);
    this._at("nextBattleTime/btnTime")?.on("click", this._onTime, this);
    this._at("btnSign")?.on("click", this._onSign, this);
    // the contest's formation button opens nothing, so the two claim formations have a button of their own
    this._at("btnClaimTeam")?.on("click", this._onTeam, this);
    this._at("desc_btn")?.on("click", this._onHelp, this);
    this._showDay();
    this._greet();
  }

  private _addHead(): void {
    const head = this._at("head_ui");
    if (!head || !this._commonHeadPrefab) return;
    const bar = instantiate(this._commonHeadPrefab);
    // the bar binds its "close_btn" to the call
    bar.getComponent(CommonHeadView)?.initData(() => this._onClose(), [G.COIN, G.GOLD, G.ORDERS, G.MILITARY]);
    head.addChild(bar);
  }

  private _showDay(): void {
    const monday = clock.localParts(DateTimeUtil.getNowTime()).weekday === 1;
    const bg = this._at("bg")?.getComponent(Sprite);
    const frame = this._mapSpAry[monday ? 0 : 1];
    if (bg && frame) bg.spriteFrame = frame;
    const show = (path: string, on: boolean) => {
      const n = this._at(path);
      if (n) n.active = on;
    };
    if (monday) {
      show("btnLayout/btnRank", false);
      show("btnLayout/btnReport", false);
    } else {
      show("btnSign", false);
      show("nextBattleTime", true);
    }
  }

  private _greet(): void {
    const key = claimVisitKey();
    const store = StorageMgr.instance;
    if (rankChangeDue(store.get(key))) UIManager.instance.show(ViewModule.CLAIM_RANK_CHANGE_POP);
    store.set(key, DateTimeUtil.getNowTime());
  }

  private _onButton(name: string): void {
    const ui = UIManager.instance;
    switch (name) {
      case "btnStore":
        ui.show(ViewModule.COMMON_VIEW, null, null, MOUDLE_TYPE.MODULE_CLAIM_STORE);
        break;
      case "btnReward":
        ui.show(ViewModule.CLAIM_REWARD_VIEW);
        break;
      case "btnRank":
        ui.show(ViewModule.CLAIM_ALL_RANK_VIEW);
        break;
      case "btnReport":
        ui.show(ViewModule.CLAIM_REPORT_VIEW);
        break;
      default:
        // "btnFormation" and anything else: the contest opens nothing there
        break;
    }
  }

  private _onTime(): void {
    UIManager.instance.show(ViewModule.CLAIM_BATTLE_TIME_POP);
  }

  private _onTeam(): void {
    UIManager.instance.show(ViewModule.CLAIM_FORMATION_VIEW);
  }

  // the client sends no sign-up
  private _onSign(): void {}

  private _onHelp(): void {
    const title = StringUtil.textSource.getLangById(CLAIM_HELP_TITLE_ID) ?? "";
    const lines = Array.from({ length: CLAIM_HELP_LINES }, (_, i) => text(`cliam.desc.text${i + 1}`));
    UIManager.instance.ShowCommonHelpWindow(title, lines);
  }

  _onClose(): void {
    this.disposeSelf();
  }
}

registerComponent("ClaimMainView", ClaimMainView);
