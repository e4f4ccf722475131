/*
 * Handles a meeting with another player: it shows who it is and the goods a win may bring, then
 * sends a fight or a refusal. A refusal walks on and closes at once. A fight keeps the view open
 * until the playback exits, and if goods were lost on the way, the event about them is kept so the
 * warning comes after the fight and not during it.
 */
import { AncientCity } from "../../cache/AncientCity";
import { EventEnum } from "../../cache/EventEnum";
import { View } from "../../core/common/View";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { rng } from "../../engine/core/Random";
import { registerComponent } from "../../engine/core/registry";
import type { AncientCityReward } from "../../network/protocol/ProtocolAncientCity";
import { rowsInKeyOrder } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { cityRow, find, setLabel, setPicture, warnLostJade } from "./AncientCityParts";
import Rewarditem from "./Rewarditem";

/**
 * Numbers of the first and last talk texts from which one is picked at random.
 */
const TALK_FIRST = 76;
const TALK_LAST = 81;
const CELL_SCALE = 0.9;

/** Another player met on the way: who, what a win can bring, and the fight or the refusal. */
export class MeetPlayer extends View {
  _rewardLayout: Node | null = null;
  _rewardPfb: Prefab | null = null;
  /** The goods the fight took, until its playback closes. */
  private _lost: { cost_type: number } | null = null;

  override onLoad(): void {
    super.onLoad();
    find(this.node, "btn_fight")?.on("click", this.onFight, this);
    find(this.node, "btn_refuse")?.on("click", this.onRefuse, this);
    // Closing by the title button counts as a refusal, so the meeting always gets an answer.
    find(this.node, "title/close")?.on("click", this.onRefuse, this);
    this.subscribeEvent(EventEnum.ON_ANCIENT_RESET, () => this.disposeSelf(), "loaded");
    this.subscribeEvent(EventEnum.ON_ANCIENT_LOSE_JADE, (r: { cost_type: number }) => (this._lost = r), "loaded");
    this.subscribeEvent(EventEnum.BATTLE_SINGLE_EXIT, this._onBattleExit, "loaded");
  }

  override start(): void {
    super.start();
    const city = AncientCity.instance;
    const p = city.player;
    // the name is the other player's own: it goes into the labels as plain text
    const name = text("dialog.ancientCity.text37", p?.name ?? "");
    setLabel(find(this.node, "name"), name);
    setLabel(find(this.node, "level"), String(p?.level ?? ""));
    setLabel(find(this.node, "power"), String(p?.power ?? ""));
    setLabel(find(this.node, "talk"), name + text(`dialog.ancientCity.text${rng.int(TALK_FIRST, TALK_LAST)}`));
    const hero = StaticData.instance.general?.getGeneralById(Number(p?.general_id));
    // The file extension is cut from the icon's path: "a/b.png" becomes "images/a/b". Without a
    // known general the portrait is left as it is.
    if (hero?.icon) setPicture(find(this.node, "portrait"), `images/${String(hero.icon).replace(/\.[^./]+$/, "")}`);
    this._showRewards(city.curCityId);
  }

  private _showRewards(cityId: number | null): void {
    const layout = this._rewardLayout;
    if (!layout || !this._rewardPfb) return;
    // One cell for each reward row of each challenger; rows of the same goods are not merged.
    for (const challenger of rowsInKeyOrder(cityRow(cityId)?.Challenger))
      for (const row of rowsInKeyOrder(challenger.Reward)) {
        // This type is the protocol's reward record, not the layer box of the same name. The count
        // shown is the row's maxValue, the upper end of what can be won, and an id or value that
        // is not a number becomes 0.
        const reward: AncientCityReward = {
          cost_type: Number(row.costType),
          id: Number(row.ident) || 0,
          value: Number(row.maxValue) || 0,
        };
        const cell = instantiate(this._rewardPfb);
        cell.setScale(CELL_SCALE, CELL_SCALE);
        cell.getComponent(Rewarditem)?.init(reward);
        layout.addChild(cell);
      }
  }

  /**
   * Sends 1 for a fight; onRefuse sends 0.
   */
  onFight(): void {
    AncientCity.instance.msg.challengeReq(1);
  }

  onRefuse(): void {
    const msg = AncientCity.instance.msg;
    // The refusal goes out before the move, so the meeting is answered before the run walks on.
    msg.challengeReq(0);
    msg.moveReq();
    this.disposeSelf();
  }

  private _onBattleExit(): void {
    const lost = this._lost;
    // Only a loss of goods leaves a record here; without one there is no warning. Win or lose, the
    // run then moves on.
    if (lost) warnLostJade(lost.cost_type);
    AncientCity.instance.msg.moveReq();
    this.disposeSelf();
  }
}

registerComponent("MeetPlayer", MeetPlayer);
