import { JusticialBattle } from "../../cache/JusticialBattle";
import { KeepAlive } from "../../cache/KeepAlive";
import { OvixPath } from "../../config/OvixPath";
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  JusBattlePlayer,
  Protocol_S2C_JusEnemyInfo,
  Protocol_S2C_JusRewardInfo,
  Protocol_S2C_JusRewardProgress,
} from "../../network/protocol/ProtocolJusticialBattle";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { type JusEnemyRecord, JusticialEnemyInfoItem } from "./JusticialEnemyInfoItem";
import { JusticialRewardView, RewardType } from "./JusticialRewardView";

/** Seconds between two accepted refreshes, and between two refusal toasts. */
const REFRESH_GAP = 3;
const REFRESH_TOAST_GAP = 1;

/** The justicial battle's main screen: the title, three enemy cards, refresh, fight and rewards. */
export class JusticialBattleView extends UIView {
  // bound by the prefab
  _enemyInfoItem: Prefab | null = null;
  _preReward: Prefab | null = null;

  _battlePlayer: JusBattlePlayer[] | null = null;
  _winNum = 0;
  _currentLevel = 1;
  _coldDownTime = 0;
  _battleRewardInfo: Protocol_S2C_JusRewardInfo | null = null;
  _generalRewardInfo: Protocol_S2C_JusRewardProgress | null = null;
  _lastRefreshTime = 0;
  _refreshClickTime = 0;
  _rewardPanel: JusticialRewardView | null = null;

  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_JUS_ENEMY_INFO, this._onEnemyInfo, "loaded");
    this.subscribe(Protocol.S_2_C_JUS_REWARD_INFO, (r) => (this._battleRewardInfo = r), "loaded");
    this.subscribe(Protocol.S_2_C_JUS_REWARD_PROGRESS, (r) => (this._generalRewardInfo = r), "loaded");
    const c = Connection.get();
    c.send(Protocol.C_2_S_JUS_ENEMY_INFO, {});
    c.send(Protocol.C_2_S_JUS_REPORT_LIST, {});
    c.send(Protocol.C_2_S_JUS_REWARD_INFO, {});
  }

  override start(): void {
    this.node.getChildByName("close")?.on("click", () => UIManager.instance.hide(ViewModule.JUSTICIAL_BATTLE_VIEW));
    const buttons = this.node.getChildByPath("_bottomNode/button_list");
    buttons?.getChildByName("refresh_btn")?.on("click", this._onTouchRefresh, this);
    buttons?.getChildByName("reward_btn")?.on("click", this._onTouchReward, this);
    for (const n of [1, 2, 3])
      this._place(n)
        ?.getChildByName("enemy_soldier_sp")
        ?.on("click", () => this._onTouchBattle(n), this);
    this._coldDownTime = Math.max(0, Math.floor(JusticialBattle.instance.battleCdTime));
    UIManager.instance.isShowChat = true;
  }

  override onDestroy(): void {
    UIManager.instance.isShowChat = false;
    super.onDestroy();
  }

  private _place(n: number): Node | null {
    return this.node.getChildByName(`_enemyNode${n}`);
  }

  _onEnemyInfo(r: Protocol_S2C_JusEnemyInfo): void {
    const jb = JusticialBattle.instance;
    const list = r.battle_player;
    if (Array.isArray(list)) {
      this._winNum = Number(r.win_num) || 0;
      const win = this.node.getChildByPath("_leftNode/win_count_num")?.getComponent(Label);
      if (win) win.string = String(this._winNum);
      const level = jb.jusBattleLevel(this._winNum) + 1;
      this._currentLevel = level;
      const bg = this.node.getChildByPath("_leftNode/title_bg_sp");
      StaticDataUtil.showAsyncImage(
        bg?.getChildByName("title_sp")?.getComponent(Sprite),
        `${OvixPath.IMAGES_UI}justicial_battle/ql_duanweitext${level}.png`,
      );
      StaticDataUtil.showAsyncImage(
        bg?.getComponent(Sprite),
        `${OvixPath.IMAGES_UI}justicial_battle/ql_duanweibg${Math.floor((level + 1) / 2)}.png`,
      );
      this._battlePlayer = list;
    }
    const npc = StaticData.instance.jusGeneral?.getNpcData();
    for (const n of [1, 2, 3]) {
      const place = this._place(n);
      if (!place) continue;
      let card = place.getChildByName("enemy_info_item");
      if (!card && this._enemyInfoItem) {
        card = instantiate(this._enemyInfoItem);
        card.name = "enemy_info_item";
        place.addChild(card);
      }
      const shown: JusEnemyRecord | undefined = (Array.isArray(list) ? list[n - 1] : undefined) ?? npc;
      if (shown) card?.getComponent(JusticialEnemyInfoItem)?.initEnemies(shown);
    }
  }

  _onTouchRefresh(): void {
    const now = KeepAlive.instance.serverUTCTime;
    if (this._lastRefreshTime !== 0 && now - this._lastRefreshTime < REFRESH_GAP) {
      if (now - this._refreshClickTime < REFRESH_TOAST_GAP) return;
      this._refreshClickTime = now;
      UIManager.instance.showHyperText(text("label.justicialbattle.text16"));
      return;
    }
    this._refreshClickTime = now;
    this._lastRefreshTime = now;
    Connection.get().send(Protocol.C_2_S_JUS_ENEMY_INFO, {});
  }

  _onTouchBattle(n: number): void {
    if (this._coldDownTime > 0) {
      UIManager.instance.showHyperText(text("label.justicialbattle.text15"));
      return;
    }
    if (this._battlePlayer)
      UIManager.instance.show(
        ViewModule.JUSTICIAL_PRE_FORMATION_VIEW,
        undefined,
        undefined,
        1,
        this._battlePlayer[n - 1],
      );
    else UIManager.instance.show(ViewModule.JUSTICIAL_PRE_FORMATION_VIEW, undefined, undefined, 1);
  }

  _onTouchReward(): void {
    // the panel needs both records; until they arrive the press waits for them
    if (!this._battleRewardInfo || !this._generalRewardInfo || !this._preReward) return;
    if (!this._rewardPanel) {
      const n = instantiate(this._preReward);
      this.node.addChild(n);
      this._rewardPanel = n.getComponent(JusticialRewardView);
      if (this._rewardPanel) this._rewardPanel.parent = this;
    }
    if (!this._rewardPanel) return;
    this._rewardPanel.node.active = true;
    this._rewardPanel.init(RewardType.DAILY, this._battleRewardInfo, this._generalRewardInfo);
  }
}

registerComponent("JusticialBattleView", JusticialBattleView);
