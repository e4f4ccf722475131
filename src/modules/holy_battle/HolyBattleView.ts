/*
 * Runs the stage map: it asks for the battle's state, draws the guards and answers touches on
 * them. The info event redraws everything, whereas the guard event redraws just the map, its buffs
 * and the sweep's red point. A redraw clears `guardList`, waits for the map data and then places
 * the guards through separate update callbacks, each adding its entry to the list. A touch on a
 * side panel bar searches that list for a living guard of the kind and scrolls to it. Closing
 * stops the effects, returns the background and changes the music.
 */
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { showMenuPage } from "../../core/common/MenuPages";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { UIView } from "../../core/common/UIView";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { TypeXmlEnum } from "../../core/enum/TypeXmlEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { ResManager } from "../../core/manager/ResManager";
import { UIManager } from "../../core/manager/UIManager";
import { UpdateManager } from "../../core/manager/UpdateManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Label } from "../../engine/components/Label";
import type { RichText } from "../../engine/components/RichText";
import { ScrollView } from "../../engine/components/ScrollView";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { screen } from "../../engine/screen/Screen";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { log } from "../../platform/log";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { guardIdent, HOLY_BATTLE_GUARDS, holyPathName } from "../../static_data/HolyBattleCfgJson";
import type { InstanceMap } from "../../static_data/InstanceMap";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import type { HolyBattleBuffIcon } from "./HolyBattleBuffIcon";
import { holy, toast } from "./HolyBattleParts";

export const HOLY_BATTLE_MUSIC = "mizongshandong.mp3";
/** The first map background, given back when the view closes. */
export const HOLY_MAP_BG = `${OvixPath.IMAGES_UI}HolyBattle/PNG8_0${1}`;
const EFFECT = `${OvixPath.EFFECT_UI}holy_battle/`;

/** One placed guard: its slot, whether it stands, the slot's x and its kind. */
export interface PlacedGuard {
  slot: number;
  alive: boolean;
  x: number;
  kind: number;
}

/** Map units to pixels: 1000 across is the screen's 1334, 600 down is its 750. */
export function guardPosition(x: unknown, y: unknown): { x: number; y: number } {
  // The map's middle, 500 by 300, becomes x 667 and y -375; y is negated because map units count
  // downwards and node positions upwards.
  return { x: (1334 * Number(x)) / 1000, y: (-750 * Number(y)) / 600 };
}

/** The passes-left line: green while some are left, red otherwise, inside the outline tag. */
export function passesLeftText(passed: number): string {
  // 1 pass used gives a green 2/3, and 3 used give a red 0/3.
  const left = 3 - passed;
  const colour = left > 0 ? "#11cf6f" : "#e73f5e";
  return `<outline color=#08162b width=1>${text("label.text.txt20916").replace("{0}", `<color=${colour}>${left}/3</c>`)}</outline>`;
}

/** The holy battle's stage map: seven guards, the stage's difficulty, fight effect, passes and buffs. */
export class HolyBattleView extends UIView {
  _svMap: Node | null = null;
  _spMap: Node | null = null;
  _prefabEnemy: Prefab | null = null;
  _spMapBGs: Array<Sprite | null> = [];
  _lblBuff: RichText | null = null;
  _lblLevel: Label | null = null;
  _lblTimes: RichText | null = null;
  _spRedPoint: Node | null = null;
  _layoutBuffs: Node | null = null;
  _prefabBuff: Prefab | null = null;
  /** The guards of the last map redraw, in slot order. */
  readonly guardList: PlacedGuard[] = [];

  override onLoad(): void {
    // The subscriptions are made in `onLoad`, before `start` sends the request whose answer they
    // wait for.
    this.subscribeEvent(EventEnum.HOLY_BATTLE_INFO, this._onInfo, "loaded");
    this.subscribeEvent(EventEnum.HOLY_BATTLE_REFRESH_GUARD, this._redrawMap, "loaded");
    this.subscribeEvent(EventEnum.HOLY_BATTLE_TOUCH_ENEMY_BAR, this._onTouchBar, "loaded");
    const bind = (path: string, fn: () => void) => this.node.getChildByPath(path)?.on("click", fn, this);
    bind("bottom/btnHelp", this.onClickHelp);
    bind("bottom/btnGeneral", this.onClickGeneral);
    bind("bottom/btnStrategy", this.onClickStrategy);
    bind("bottom/btnTask", this.onClickTask);
    bind("bottom/btnSweep", this.onClickSweep);
    bind("btnClose", this.onClickClose);
  }

  override start(): void {
    Connection.get().send(Protocol.C_2_S_HOLY_BATTLE_INFO);
    AudioMgr.instance.playBgm(HOLY_BATTLE_MUSIC);
    ResManager.instance.loadAsset<SpriteFrame>(HOLY_MAP_BG, SpriteFrame, null, (err, frame) => {
      if (err || !frame) return;
      const bg = this._spMapBGs[0];
      // The view may be closed while the picture loads. Nobody would then hold the frame, so it is
      // given back at once.
      if (!this.node?.isValid || !bg) {
        ResManager.instance.releaseAsset(frame, SpriteFrame);
        return;
      }
      bg.spriteFrame = frame;
    });
  }

  private _onInfo(): void {
    const hb = holy();
    const data = StaticData.instance;
    // The map comes first, and the three labels below are filled from the same battle state.
    this._redrawMap();
    const effect = data.holyBattleEnemy?.getEffectByIdent(hb.effectId);
    if (this._lblBuff) this._lblBuff.string = `${text("label.text.txt20905")}${effect?.name ?? ""}`;
    const stage = data.holyBattleCfg?.getHolyBattleCfg(hb.curInstance);
    if (this._lblLevel) this._lblLevel.string = stage ? String(stage.rank) : "";
    if (this._lblTimes) this._lblTimes.string = passesLeftText(hb.pass_instance_num);
  }

  /**
   * Redraws the buffs and the red point at once and the guards later, when the map data has
   * arrived. The old guards stay visible until `placeGuard` replaces them slot by slot.
   */
  private _redrawMap(): void {
    const hb = holy();
    const data = StaticData.instance;
    const stage = data.holyBattleCfg?.getHolyBattleCfg(hb.curInstance);
    // Lit while fewer sweeps are done than the stage allows. Without a stage the allowance is 0
    // and the point stays dark.
    if (this._spRedPoint) this._spRedPoint.active = hb.sweepTimes < Number(stage?.sweepTimes ?? 0);
    // Emptied in place, because the field is readonly and each placed guard is pushed again. Until
    // then a touched bar finds no guard.
    this.guardList.length = 0;
    // The loop runs over a copy because destroying a child may change the list being walked.
    for (const c of this._layoutBuffs?.children.slice() ?? []) c.destroy();
    for (const buff of data.holyBattleCfg?.getBuffs(hb.curInstance) ?? []) {
      const row = data.types?.getTypeInfoById(buff.buffType, TypeXmlEnum.BUFF);
      // A buff without a type row is skipped, and so is each buff when the prefab or the layout is
      // not set.
      if (!row || !this._prefabBuff || !this._layoutBuffs) continue;
      const icon = instantiate(this._prefabBuff);
      const comp = icon.getComponent("HolyBattleBuffIcon") as HolyBattleBuffIcon | null;
      if (comp) {
        // Tips and type row are set before the icon joins the layout, so they are in place when it
        // becomes part of the scene.
        comp.tips = String(buff.tooltip ?? "");
        comp.buffInfo = row;
      }
      this._layoutBuffs.addChild(icon);
    }
    const file = data.mapCfg?.getHolyBattleMapName(hb.curInstance) ?? "";
    const name = holyPathName(file);
    if (!name) {
      // a stage without a map row places nobody
      log.warn(`holy battle: stage ${hb.curInstance} has no map file`);
      return;
    }
    // Kept for the callbacks below: the current stage may change before they run, and the guard
    // idents have to belong to the map that was loaded.
    const stageId = hb.curInstance;
    void data.checkInstanceMap(`HolyBattle/${name}`).then((map) => {
      if (!map) return;
      const um = UpdateManager.instance;
      // Slots count from 1, as do the `nodeEnemy` names and the guard idents. Each slot gets its
      // own callback so that the guards are not all built in one go.
      for (let n = 1; n <= HOLY_BATTLE_GUARDS; n++)
        um.registerFrameUpdate(n, () => {
          // The view can close between registration and call, so each callback tests the node
          // again.
          if (this.node?.isValid) this.placeGuard(map, stageId, n);
        });
    });
  }

  /** Puts guard slot `n` of the stage on the map; a slot the map lacks stays as it was. */
  placeGuard(map: InstanceMap, stageId: number, n: number): void {
    // The object is found by an ident made from stage and slot, the node by its name. If either is
    // missing, the slot is left untouched and adds no entry to `guardList`.
    const object = map.getObjectById(guardIdent(stageId, n));
    const slot = this._spMap?.getChildByName(`nodeEnemy${n}`);
    if (!object || !slot || !this._prefabEnemy) return;
    const troop = map.getTroopById(object.troops);
    // The path relies on the name `NodeItem` given below and on the effect node's own name. The
    // running effect is stopped before its node is destroyed with the slot's children.
    const old = slot.getChildByPath("NodeItem/spIcon/SingleEffectNode");
    if (old instanceof SingleEffectNode) old.stop();
    for (const c of slot.children.slice()) c.destroy();
    const item = instantiate(this._prefabEnemy);
    item.name = "NodeItem";
    slot.addChild(item);
    const at = guardPosition(object.x, object.y);
    // The slot itself is moved, not the item. This has to come before the push to `guardList`,
    // which records `slot.x` as the place to scroll to.
    slot.setPosition(at.x, at.y);
    const icon = item.getChildByName("spIcon");
    if (!icon) return;
    icon.on("click", () => this._onGuardClick(object, troop), this);
    // The prefab's icon may bring children of its own; they are cleared so that the new effect is
    // the only one there.
    for (const c of icon.children.slice()) {
      if (c instanceof SingleEffectNode) c.stop();
      c.destroy();
    }
    const kind = StaticData.instance.holyBattleEnemy?.getEnemy(object.type);
    const alive = holy().isAlive(object.ident);
    // `alive` is a snapshot taken at placing, used by the bar search; a click on the guard asks
    // the state anew. An unknown type is stored as kind 0.
    this.guardList.push({ slot: n, alive, x: slot.x, kind: Number(kind?.ident ?? 0) });
    // The effect node is attached to the icon before loading, so it has its place in the scene
    // when the callback runs.
    const eff = new SingleEffectNode();
    icon.addChild(eff);
    eff.load(
      alive ? `${EFFECT}holybattle_enemy${kind?.ident ?? ""}` : `${EFFECT}holybattle_enemy_die`,
      true,
      "loop",
      false,
      () => {
        // without the animations a fallen guard is told apart by its grey box
        const box = icon.getComponent(Sprite);
        if (box && eff.isPlaceholder) box.grayscale = !alive;
      },
    );
  }

  private _onGuardClick(object: TableRow, troop: TableRow | null): void {
    // Asked at click time, so a guard that fell after the last redraw gives the warning instead of
    // opening its information.
    if (holy().isAlive(object.ident))
      UIManager.instance.show(ViewModule.HOLY_BATTLE_ENEMY_INFO_VIEW, null, null, object, troop);
    else toast(text("holybattle.lbl.text16"), HYPER_TEXT_TYPE.WARNING);
  }

  private _onTouchBar(e?: { type?: number }): void {
    // Takes the first living guard of the kind in the list. If all of that kind have fallen, or
    // none is placed yet, the map stays where it is.
    const hit = this.guardList.find((g) => g.kind === Number(e?.type) && g.alive);
    if (!hit) return;
    this.scheduleOnce(() => {
      const sv = this._svMap?.getComponent(ScrollView);
      // Half the screen is taken off to bring the guard near the middle, and 100 is added. A guard
      // at 900 on a screen 1334 wide gives 900 - 667 + 100 = 333.
      sv?.scrollToOffset({ x: hit.x - screen.visibleSize.width / 2 + 100, y: 0 }, 0);
    }, 0.01);
  }

  onClickHelp(): void {
    const lines = [86, 87, 88, 89, 90, 91].map((n) => ({ content: text(`military.main.lbl.600${n}`), isTitle: false }));
    UIManager.instance.ShowCommonHelpRuleWindow(text("military.main.lbl.60085"), lines);
  }

  onClickGeneral(): void {
    showMenuPage(MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL);
  }

  onClickStrategy(): void {
    showMenuPage(MOUDLE_TYPE.MODULE_STRATEGY_SIMPLE, MOUDLE_TYPE.MOUDLE_TECHNOLOGY);
  }

  /** The task view has no control of its own on the map; this button is its way in. */
  onClickTask(): void {
    UIManager.instance.show(ViewModule.HOLY_BATTLE_TASK_VIEW);
  }

  onClickSweep(): void {
    UIManager.instance.show(ViewModule.HOLY_BATTLE_SWEEP_VIEW);
  }

  onClickClose(): void {
    // The effects are destroyed by path before the view goes; a slot without a guard has no such
    // node and is passed over.
    for (let n = 1; n <= HOLY_BATTLE_GUARDS; n++)
      this._spMap?.getChildByPath(`nodeEnemy${n}/NodeItem/spIcon/SingleEffectNode`)?.destroy();
    // The path is the one `start` loaded from, so both have to use `HOLY_MAP_BG` for the release
    // to match the load.
    ResManager.instance.releaseAssetByPath(HOLY_MAP_BG, SpriteFrame);
    const bg = this._spMapBGs[0];
    // The sprite must not go on pointing at a frame that has been released.
    if (bg) bg.spriteFrame = null;
    this.disposeSelf();
    UIManager.instance.show(ViewModule.DAILY_ACTIVITY_VIEW);
  }

  /**
   * The music change sits here and not in `onClickClose`, so it also happens when other code
   * disposes the view.
   */
  override disposeSelf(): void {
    super.disposeSelf();
    UIManager.instance.playBgmByType(ViewModule.MAIN_CITY_VIEW);
  }
}

registerComponent("HolyBattleView", HolyBattleView);
