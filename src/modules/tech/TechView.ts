/*
 * Lists the technologies, tracks the selected one and sends level-up requests. The view asks for
 * the data in start and builds the list when the load event arrives; clicking an item calls back
 * into onTechItemSelected, which fills the right panel. Levels change on the server's answer and
 * not on sending. The navy's answer is turned into an ordinary one, so both end in _onLevelUp,
 * which also drives the batch: each answer releases the next queued level.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { TechInfo } from "../../cache/Tech";
import { LongClick } from "../../core/common/LongClick";
import { UIView } from "../../core/common/UIView";
import { CommonConfig } from "../../core/config/CommonConfig";
import { BuildEnum } from "../../core/enum/BuildEnum";
import { SPE_GUIDE_KEY } from "../../core/enum/GuideEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { LoadingInfo } from "../../core/manager/LoadingInfo";
import { NewGuideMgr } from "../../core/manager/NewGuideMgr";
import { UIManager } from "../../core/manager/UIManager";
import { UpdateManager } from "../../core/manager/UpdateManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_NavyLevelUp, Protocol_S2C_TechnologyIntersify } from "../../network/protocol/ProtocolTech";
import { platform } from "../../platform/platform";
import { StaticData } from "../../static_data/StaticData";
import { techFirst, techInt } from "../../static_data/TechJson";
import { StringUtil, text } from "../../utils/StringUtil";
import type { TechItemLogic } from "./TechItemLogic";
import type { TechRightInfo } from "./TechRightInfo";

/** Seconds between two level-ups of a batch. */
const BATCH_GAP = 0.125;

function warn(s: string): void {
  UIManager.instance.showHyperText(s, HYPER_TEXT_TYPE.WARNING);
}

/** The technology tab: the list, the selected technology's panel, level-ups one by one, held or all at once. */
export class TechView extends UIView {
  // bound by the prefab
  _techItem: Prefab | null = null;

  private _items: TechItemLogic[] = [];
  private _cur: TechItemLogic | null = null;
  /**
   * The record behind _cur, the very object the item holds, so a new level written to one is seen
   * through the other.
   */
  private _curInfo: TechInfo | null = null;
  /**
   * Level-ups still to send, one entry per level, so the same item can stand in it several times
   * in a row.
   */
  private _queue: TechItemLogic[] = [];

  get queue(): readonly TechItemLogic[] {
    return this._queue;
  }

  get items(): readonly TechItemLogic[] {
    return this._items;
  }

  get current(): TechItemLogic | null {
    return this._cur;
  }

  override onLoad(): void {
    this.subscribeEvent(EventEnum.TECH_LOAD_FINISH, this._onTechLoad, "loaded");
    this.subscribe(Protocol.S_2_C_TECHNOLOGY_INTERSIFY, this._onLevelUp, "loaded");
    this.subscribe(Protocol.S_2_C_NAVY_LEVEL_UP, this._onNavyLevelUp, "loaded");
    const up = this.node.getChildByName("up_level");
    const hold = up?.getComponent(LongClick) ?? up?.addComponent(LongClick);
    // The returned boolean is passed on to the hold.
    if (hold) hold.callBackFunc = () => this.upLevelOnce();
    this.node.getChildByName("one_key_up_level")?.on("click", this._onOneKey, this);
  }

  override start(): void {
    Connection.get().send(Protocol.C_2_S_TECHNOLOGY_LOAD);
  }

  private _right(): TechRightInfo | null {
    return (this.node.getChildByPath("right/RightTechInfo")?.getComponent("TechRightInfo") as TechRightInfo) ?? null;
  }

  private _block(name: string): Node | null {
    return this.node.getChildByPath(`left/storeContents/view/content/${name}`);
  }

  private _onTechLoad(map: Map<number, TechInfo>): void {
    const role = Account.get().role;
    const navy = StaticData.instance.tech?.getItemById(CommonConfig.NAVY_TECH_ID);
    // The role's own field is the fallback when charInfo has no level, and anything that is not a
    // number becomes 0.
    const navyLevel = Number(role.charInfo?.navy_level ?? role.navyLevel) || 0;
    // The navy is added here from static data and the role's level, once the role has reached the
    // required base level.
    if (navy && role.level >= techInt(techFirst(navy, "LevelLimit")?.baseLevel))
      map.set(CommonConfig.NAVY_TECH_ID, TechInfo.getInstance(CommonConfig.NAVY_TECH_ID, navyLevel));
    const c1 = this._block("content1");
    const c2 = this._block("content2");
    // Loops over a copy of the children, since destroying nodes may change the list being walked.
    for (const block of [c1, c2]) for (const old of [...(block?.children ?? [])]) old.destroy();
    this._items = [];
    this._cur = null;
    this._curInfo = null;
    const sorted = [...map.values()].sort((a, b) => Number(a.techInfo.sort ?? 0) - Number(b.techInfo.sort ?? 0));
    const navyItems: Node[] = [];
    for (const rec of sorted) {
      if (!this._techItem) break;
      const node = instantiate(this._techItem);
      node.name = `tech_${rec.techId}`;
      // Navy nodes are held back and put in front of the first block after the loop, so they lead
      // it whatever their sort value.
      if (rec.techId === CommonConfig.NAVY_TECH_ID) navyItems.push(node);
      else if (rec.checkIsFormation()) c2?.addChild(node);
      else c1?.addChild(node);
      const item = node.getComponent("TechItemLogic") as TechItemLogic;
      item.init(this, rec);
      this._items.push(item);
    }
    // Each insertion at 0 pushes the earlier ones down, so going backwards keeps the order: for A
    // and B, B is inserted first and A lands above it.
    for (const n of navyItems.reverse()) c1?.insertChild(n, 0);
    const first = this._items[0];
    // The first selection is put off through a frame update; the node is checked because another
    // load could have destroyed it by then.
    UpdateManager.instance.registerFrameUpdate(1, () => {
      if (first?.node.isValid) first.onTechItemClick();
    });
    NewGuideMgr.instance.doNextSpeGuide(SPE_GUIDE_KEY.NW2);
  }

  onTechItemSelected(item: TechItemLogic): void {
    this._cur = item;
    this._curInfo = item.data;
    if (item.data) this._right()?.init(item.data);
  }

  /** One level-up of the selected technology; false when it is refused (which ends a hold). */
  upLevelOnce(): boolean {
    NewGuideMgr.instance.doNextSpeGuide(SPE_GUIDE_KEY.NW2);
    const item = this._cur;
    if (!item) return false;
    if (item.isMaxLevel) {
      warn(text(item.isNavyTech ? "lk.tech.error6" : "lk.tech.error1"));
      return false;
    }
    // The item's cost is worked out from its present level, so during a hold each repeat is
    // measured against the price of the next level.
    if (Account.get().role.geste < item.upCost) {
      warn(text("lk.tech.error2"));
      return false;
    }
    return this._send(item);
  }

  /**
   * The batch calls this without going through upLevelOnce, so the means are checked here as well.
   * True says that the request went out, not that the level rose.
   */
  private _send(item: TechItemLogic): boolean {
    if (Account.get().role.geste < item.upCost) {
      warn(text("lk.tech.error2"));
      return false;
    }
    if (item.isNavyTech) Connection.get().send(Protocol.C_2_S_NAVY_LEVEL_UP);
    else Connection.get().send(Protocol.C_2_S_TECHNOLOGY_INTERSIFY, { id: item.techId, level: item.techLevel });
    return true;
  }

  private _onNavyLevelUp(r: Protocol_S2C_NavyLevelUp): void {
    Account.get().role.navyLevel = r.level;
    // Gives the navy's answer the shape of an ordinary one; the clock is divided by 1000 and
    // rounded down to whole seconds.
    this._onLevelUp({ id: CommonConfig.NAVY_TECH_ID, level: r.level, tech_time: Math.floor(platform.now() / 1000) });
  }

  private _onLevelUp(r: Protocol_S2C_TechnologyIntersify): void {
    const { id, level } = r;
    const row = StaticData.instance.tech?.getItemById(id);
    if (row)
      UIManager.instance.showHyperText(
        text("lk.tech.text4") + StringUtil.format("<color=#ffff99>[{0}]</c>", row.name ?? "") + text("lk.tech.text5"),
      );
    AudioMgr.instance.playSfxEff("level_up");
    // The panel is redrawn only if the answer concerns the technology on show, as the player may
    // have selected another in the meantime.
    if (this._curInfo?.techId === id) {
      this._curInfo.techLevel = level;
      this._right()?.init(this._curInfo);
    }
    const item = this._items.find((i) => i.techId === id);
    if (item?.data) {
      item.data.techLevel = level;
      // Running init again also renews the selection: when the icon is ready, an item still
      // selected clicks itself and the panel is filled again.
      item.init(this, item.data);
    }
    // Runs after single level-ups too, where the queue is normally empty and nothing follows.
    this._nextInQueue(true);
  }

  private _onOneKey(): void {
    const content = text("lk.tech.text7") + StringUtil.format("\n\n<color=#02693f>{0}</color>", text("lk.tech.text8"));
    UIManager.instance.showByLoadingInfo(
      new LoadingInfo(ViewModule.MESSAGE_BOX_VIEW, undefined, undefined, content, null, () => this.runBatch(), null),
    );
  }

  /** Queues every level each technology's own capping building allows, then sends the first. */
  runBatch(): void {
    this._queue = [];
    const b = Account.get().role.mainCity?.getBuildLevelById(BuildEnum.MILITARY) ?? 0;
    // in the order the player sees them: the first block, then the formations
    const inList = [this._block("content1"), this._block("content2")]
      .flatMap((block) => block?.children ?? [])
      .map((n) => n.getComponent("TechItemLogic") as TechItemLogic | null);
    for (const item of inList) {
      if (!item || item.isNavyTech) continue;
      const step = item.buildLevelIncrease;
      // a row without a step has no cap to aim at
      if (step <= 0) continue;
      // The cap is the highest level whose requirement the building meets: building level 20 with
      // a step of 3 gives 6, as level 7 would need 21. A technology at level 4 is then queued
      // twice, one at its cap not at all.
      const target = Math.floor(b / step);
      for (let l = item.techLevel; l < target; l++) this._queue.push(item);
    }
    if (this._queue.length === 0) {
      warn(text("tech.uplevel.error1"));
      return;
    }
    this._nextInQueue(false);
  }

  /** Sends the next queued level, after the gap when an answer led here. */
  private _nextInQueue(afterAnswer: boolean): void {
    const item = this._queue.shift();
    if (!item) return;
    const go = (next: TechItemLogic) => {
      // The gap leaves time for the view to close or the list to be rebuilt, so both nodes are
      // checked before use.
      if (!this.node.isValid || !next.node.isValid) return;
      next.onTechItemClick();
      // A refused send drops the rest of the queue; otherwise a later answer would start it again.
      if (!this._send(next)) this._queue = [];
    };
    // The first level of a batch goes out at once, with the means tested before the item is
    // selected. Later ones wait for the answer and the gap, so each request carries the level the
    // previous answer set.
    if (!afterAnswer) {
      if (Account.get().role.geste < item.upCost) {
        warn(text("lk.tech.error2"));
        this._queue = [];
        return;
      }
      if (this.node.isValid && item.node.isValid) go(item);
      return;
    }
    const next = item;
    this.scheduleOnce(() => go(next), BATCH_GAP);
  }
}

registerComponent("TechView", TechView);
