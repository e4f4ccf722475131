import { Account } from "../../cache/Account";
import { EightTroops } from "../../cache/EightTroops";
import { OvixPath } from "../../config/OvixPath";
import { ScaleDrag } from "../../core/common/ScaleDrag";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { UIView } from "../../core/common/UIView";
import { CampaignTypeEnum, NpcTypeEnum, CampaignNpcStateEnum as S } from "../../core/enum/CampaignEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import type { CampaignRow } from "../../static_data/CampaignJson";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";
import {
  ARROW_OFFSET,
  eliteIconIndex,
  getFrontState,
  getNpcState,
  getShowNpcAry,
  isArrowCandidate,
  type MapNpc,
  markerPosition,
  objectsInKeyOrder,
  shibingIconIndex,
} from "./map/CampaignMapRules";
import { TroopItemEnum, type TroopRecord, TroopView } from "./TroopView";

/** A parsed chapter map file. */
export interface CampaignMapData {
  background?: string;
  Object?: Record<string, MapNpc & Record<string, unknown>>;
  Troop?: Record<string, TroopRecord>;
  [field: string]: unknown;
}

/** The record a map is drawn from, which keeps its parsed map file once loaded. */
export type MapTemplate = (CampaignRow | Record<string, unknown>) & { campaign_data?: CampaignMapData };

/** Markers lower on the map are drawn over those above them. */
const MAP_HEIGHT = 1200;

function role() {
  return Account.get().role;
}

/** The chapter map's members and its stage markers and arrows; the view above it loads the map and takes the taps. */
export abstract class CampaignMapMarkers extends UIView {
  abstract _onTroopItem(marker: Node): void;
  protected abstract _showRefreshTime(): void;

  // bound by the prefab
  _troopIconPrefab: Prefab | null = null;
  _subCampaignListPrefab: Prefab | null = null;
  /** Stage looks by state: 0 passed, 1 playable, 2 not yet playable. */
  _troopIcons: SpriteFrame[] = [];
  /** Flag looks by state, as `_troopIcons`. */
  _flagIcons: SpriteFrame[] = [];
  /** Elite stage looks: 0..2 of set 9001 by state, 3..5 of set 9002. */
  _eliteIcons: SpriteFrame[] = [];
  /** The look of a hidden stage whose campaign is not in the table. */
  _failIcon: SpriteFrame | null = null;
  _shibingIcons: SpriteFrame[] = [];
  /** Mode switch: 0, 1 back to normal (normal, pressed); 2, 3 to hard. */
  _patternIconAry: SpriteFrame[] = [];

  /** The campaign asked for; `_curId` once its record is found. */
  campaignId = 0;
  /** The type asked for; the campaign's own when absent. */
  campaignType: CampaignTypeEnum | undefined = undefined;

  _template: MapTemplate | undefined = undefined;
  _campaignType: CampaignTypeEnum = CampaignTypeEnum.NORMAL;
  _curId = 0;
  readonly _npcNodeMap = new Map<number, Node>();
  _npcNodeAry: Node[] = [];
  readonly _npcTxMap = new Map<number, Node>();
  readonly _arrowAry: SingleEffectNode[] = [];
  _nextCampagins: CampaignRow[] = [];
  _preCampagin: CampaignRow | null = null;
  _changeCampaignId = 0;
  _clickTime: number | undefined = undefined;
  _subCampaignList: Node | null = null;
  _cameraDefaultScale = 1.4;
  _isNpcElite = false;
  _staticTime = 0;
  _bg: SpriteFrame | null = null;
  _elite_reward_arr: unknown[] = [];
  readonly _asNpcPosi1 = { x: 65, y: 53 };
  readonly _asNpcPosi4 = { x: 81, y: 67 };
  readonly _h5NpcPosi1 = { x: 125, y: 104 };
  readonly _h5NpcPosi4 = { x: 155, y: 131 };

  protected _live = false;
  protected _idleTimer: number | null = null;
  protected _newGeneralTimer: number | null = null;
  /** The background picture asked for last; an older one that lands is released. */
  protected _bgAsk = 0;
  protected _isEyeOpen = true;

  // ---- markers

  protected _mapObjects(): MapNpc[] {
    return objectsInKeyOrder(this._template?.campaign_data?.Object);
  }

  /** A map object by its ident; elite maps key their objects apart from their idents. */
  protected _objectById(id: number): MapNpc | undefined {
    const objects = this._template?.campaign_data?.Object;
    if (!objects) return undefined;
    const keyed = objects[String(id)];
    if (keyed && num(keyed.ident) === id) return keyed;
    return Object.values(objects).find((o) => num(o?.ident) === id);
  }

  protected _troopOf(npc: MapNpc & { troops?: unknown }): TroopRecord | undefined {
    const troops = npc.troops;
    if (troops === undefined || troops === null || troops === "") return undefined;
    const first = String(troops).split(",")[0]!;
    return this._template?.campaign_data?.Troop?.[first];
  }

  _getShowNpcAry(): MapNpc[] {
    const campaign = role().campaign;
    return getShowNpcAry(this._mapObjects(), this._campaignType, campaign.curPassNpcAry, campaign.curCampaignCount);
  }

  _getNpcState(id: number): S {
    const npc = this._objectById(id);
    if (!npc) return S.FUTURE_PLAY;
    return getNpcState(npc, (i) => this._objectById(i), role().campaign.curPassNpcAry);
  }

  /** Markers of the map shown before wait here for the next one. */
  protected _poolMarkers(): void {
    for (const m of this._npcNodeMap.values()) this._npcNodeAry.push(m);
    this._npcNodeMap.clear();
  }

  /** A marker for the next stage: a pooled one first, a new one after. */
  protected _takeMarker(): Node | null {
    const pooled = this._npcNodeAry.shift();
    if (pooled?.isValid) {
      pooled.active = true;
      pooled.getComponent(TroopView)?.reset();
      this._wireMarker(pooled);
      return pooled;
    }
    const bg = this.node.getChildByName("bg");
    if (!this._troopIconPrefab || !bg) return null;
    const marker = instantiate(this._troopIconPrefab);
    bg.addChild(marker);
    this._wireMarker(marker);
    return marker;
  }

  protected _wireMarker(marker: Node): void {
    const icon = marker.getChildByName("icon");
    icon?.targetOff(this);
    icon?.on("touch-end", () => this._onTroopItem(marker), this);
  }

  /** Pooled markers not taken are hidden and forget their taps; the arrows go too. */
  protected _hideUnused(hideArrows: boolean): void {
    for (const m of this._npcNodeAry) {
      if (!m.isValid) continue;
      m.getChildByName("icon")?.targetOff(this);
      m.active = false;
    }
    if (hideArrows) for (const a of this._arrowAry) a.active = false;
  }

  /** Draws the markers of a campaign, elite or activity map. */
  _updateTroopItem(): void {
    if (!this.node?.isValid || !this._template?.campaign_data) return;
    const bg = this.node.getChildByName("bg");
    if (!bg) return;
    this._isNpcElite = false;
    for (const npc of this._getShowNpcAry()) {
      const id = num(npc.ident);
      if (num(npc.type) === NpcTypeEnum.TX) {
        this._drawTx(npc, bg);
        continue;
      }
      let marker = this._npcNodeMap.get(id);
      if (!marker) {
        marker = this._takeMarker() ?? undefined;
        if (!marker) continue;
        this._npcNodeMap.set(id, marker);
      }
      // by stage, so that the guide and the tests find a stage's marker by its path
      marker.name = `npc_${id}`;
      const state = this._getNpcState(id);
      const tv = marker.getComponent(TroopView);
      if (!tv) continue;
      tv.troopType = TroopItemEnum.NORMAL;
      tv.campaignType = this._campaignType;
      tv.template = npc as never;
      tv.state = state;
      tv.troopInfo = this._troopOf(npc);
      const p = { x: num(npc.x) - bg.width / 2, y: num(npc.y) - bg.height / 2 };
      marker.setPosition(p.x, p.y);
      marker.zIndex = MAP_HEIGHT - num(npc.y);
      this._applyLook(marker, tv, npc, state);
      // elite stages' fights are counted per day: the map with one shows when the count refreshes
      if (num(npc.type) === NpcTypeEnum.ELITE) this._isNpcElite = true;
    }
    // markers of the map before that no stage took
    this._hideUnused(false);
    this._showRefreshTime();
    this._playArrow();
  }

  /** A stage's look: picture and flag by state, grey until playable, the hidden campaign's picture. */
  protected _applyLook(marker: Node, tv: TroopView, npc: MapNpc, state: S): void {
    const index = state === S.PASS ? 0 : state === S.PLAYING ? 1 : 2;
    const icon = marker.getChildByName("icon")?.getComponent(Sprite);
    const flag = marker.getChildByName("flag")?.getComponent(Sprite);
    if (this._campaignType === CampaignTypeEnum.ELITE) {
      const f = this._eliteIcons[eliteIconIndex(npc.dieIconId, state)];
      if (icon && f) icon.spriteFrame = f;
    } else if (icon && this._troopIcons[index]) icon.spriteFrame = this._troopIcons[index]!;
    if (flag && this._flagIcons[index]) flag.spriteFrame = this._flagIcons[index]!;
    tv.isGray(state !== S.PASS && state !== S.PLAYING);
    // a hidden stage shows the campaign it leads into; one that leads nowhere the failed look
    if (num(npc.type) === NpcTypeEnum.HIDE && this._campaignType !== CampaignTypeEnum.ELITE) {
      if (!StaticData.instance.campaign?.getCampaignByBindObjectId(num(npc.ident)) && icon && this._failIcon)
        icon.spriteFrame = this._failIcon;
      tv.loadCampaignIcon();
    }
  }

  /** A scenery object: its node is drawn again with each refresh. */
  protected _drawTx(npc: MapNpc, bg: Node): void {
    const id = num(npc.ident);
    if (this._npcTxMap.has(id) || !this._troopIconPrefab) return;
    const node = instantiate(this._troopIconPrefab);
    node.name = `tx_${id}`;
    bg.addChild(node);
    node.setPosition(num(npc.x) - bg.width / 2, num(npc.y) - bg.height / 2);
    const tv = node.getComponent(TroopView);
    if (tv) {
      tv.template = npc as never;
      tv.troopInfo = undefined;
    }
    const flag = node.getChildByName("flag");
    if (flag) flag.active = false;
    // scenery without its picture reads as the place it is, not as a prize
    const icon = node.getChildByName("icon")?.getComponent(Sprite);
    if (icon) icon.lookWords = String(npc.name ?? "");
    this._npcTxMap.set(id, node);
  }

  protected _destroyTx(): void {
    for (const n of this._npcTxMap.values()) if (n.isValid) n.destroy();
    this._npcTxMap.clear();
  }

  /** Draws the fronts of an eight-troops map. */
  _updateTroopShiBing(): void {
    if (!this.node?.isValid || !this._template?.campaign_data) return;
    const bg = this.node.getChildByName("bg");
    if (!bg) return;
    const passFronts = EightTroops.instance.passFronts;
    for (const front of this._mapObjects()) {
      const key = num(front.fronts);
      let marker = this._npcNodeMap.get(key);
      const state = getFrontState(front, passFronts);
      if (!marker) {
        marker = this._takeMarker() ?? undefined;
        if (!marker) continue;
        marker.name = `front_${key}`;
        marker.setScale(0.8, 0.8);
        const p = markerPosition(front.x, front.y, bg.width, bg.height);
        marker.setPosition(p.x, p.y);
        marker.zIndex = MAP_HEIGHT - num(front.y);
        const tv = marker.getComponent(TroopView);
        if (tv) {
          tv.troopType = TroopItemEnum.SHIBING;
          tv.template = front as never;
          tv.troopInfo = this._troopOf(front);
        }
        const flag = marker.getChildByName("flag");
        if (flag) flag.active = false;
        this._npcNodeMap.set(key, marker);
      }
      this._applyFront(marker, front, state);
    }
    this._hideUnused(true);
  }

  protected _applyFront(marker: Node, front: MapNpc & { iconId?: unknown }, state: S): void {
    const tv = marker.getComponent(TroopView);
    if (!tv) return;
    tv.state = state;
    const icon = marker.getChildByName("icon")?.getComponent(Sprite);
    const f = this._shibingIcons[shibingIconIndex(front.iconId as number, state)];
    if (icon && f) icon.spriteFrame = f;
    // through the marker: its start re-applies its own grey flag over the icon
    tv.isGray(state === S.PASS);
    if (state === S.PLAYING) tv.showEffect(`${OvixPath.EFFECT_UI}QT263`);
    else tv.hideEffect();
  }

  // ---- arrows

  _playArrow(): void {
    const bg = this.node?.getChildByName("bg");
    if (!bg) return;
    const candidates: Array<[number, Node, TroopView]> = [];
    for (const [id, marker] of this._npcNodeMap) {
      const tv = marker.getComponent(TroopView);
      if (!tv || tv.isTx || !marker.active) continue;
      if (isArrowCandidate(tv.template as MapNpc, tv.state, this._campaignType)) candidates.push([id, marker, tv]);
    }
    for (const a of this._arrowAry) a.active = false;
    if (candidates.length === 0) return;
    const passed = role().campaign.curPassNpcAry;
    const elite = this._campaignType === CampaignTypeEnum.ELITE;
    let used = 0;
    let centred = false;
    for (const [id, marker, tv] of candidates) {
      if (passed.includes(id)) continue;
      const npc = tv.template as MapNpc;
      if (elite || num(npc.type) !== NpcTypeEnum.HIDE) {
        const arrow = this._arrowAry[used] ?? this._newArrow(bg);
        used++;
        arrow.active = true;
        arrow.setPosition(marker.x + ARROW_OFFSET.x, marker.y + ARROW_OFFSET.y);
        arrow.play();
      }
      if (elite) {
        const icon = marker.getChildByName("icon")?.getComponent(Sprite);
        const f = this._eliteIcons[eliteIconIndex(npc.dieIconId, tv.state)];
        if (icon && f) icon.spriteFrame = f;
      }
      if (!centred) {
        centred = true;
        this.node
          .getComponent(ScaleDrag)
          ?.moveToTarget(this.node.toWorld({ x: 0, y: 0 }), marker.toWorld({ x: 0, y: 0 }));
      }
    }
    for (let i = used; i < this._arrowAry.length; i++) this._arrowAry[i]!.active = false;
  }

  protected _newArrow(bg: Node): SingleEffectNode {
    const arrow = new SingleEffectNode();
    arrow.setAnchorPoint(0.55, 0.1);
    arrow.sample = 10;
    bg.addChild(arrow, 500);
    arrow.load(`${OvixPath.EFFECT_UI}copy_arrow`, true, "loop", false);
    this._arrowAry.push(arrow);
    return arrow;
  }
}
