/*
 * Collects the avatars the player may wear into one list per source and shows them joined in a
 * single grid. `onLoad` subscribes and then asks the server for the usable kinds; that answer
 * fills and flags the sources, while later list events replace one source each. Both paths end in
 * `updateGrid`, which builds once every source in `ORDER` is flagged. Cells report a choice
 * through `onAvatarSelected`, `confirm` sends it, and the success event redraws the mark and the
 * head preview without a rebuild.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { SuperScrollView } from "../../core/common/SuperScrollView";
import { UIView } from "../../core/common/UIView";
import { GeneralAvatarTypeEnum as A } from "../../core/enum/GeneralEnum";
import { QUALITY_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_MasterLoadHeadPortrait } from "../../network/protocol/ProtocolMaster";
import { log } from "../../platform/log";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { Formula } from "../../utils/Formula";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import {
  type AvatarCellParent,
  type AvatarEntry,
  avatarName,
  avatarPicture,
  RoleAvatarItemView,
} from "./RoleAvatarItemView";

/** The sources of the grid, by loaded flag; the grid shows them in `ORDER`. */
enum Src {
  INIT = 0,
  BOUGHT = 1,
  PRIVILEGE = 2,
  GENERALS = 3,
  CHEST = 4,
  COLLECTION = 5,
}
/**
 * This is also the list of sources the grid waits for: one left out here would be neither awaited
 * nor shown.
 */
const ORDER = [Src.INIT, Src.BOUGHT, Src.CHEST, Src.PRIVILEGE, Src.GENERALS, Src.COLLECTION];
/** Seconds before a grid that waits on a source not loaded tries again. */
export const GRID_RETRY_S = 50;
/** Avatar kinds up to this one are not privileges. */
const LAST_PLAIN_KIND = 2;
/** With initial general 27 the player does not see general 2899 among the generals. */
const HIDDEN_WITH_INIT: readonly [number, number] = [27, 2899];

/**
 * The parent is left out because `updateGrid` adds the view itself when it hands the entries to
 * the scroll view.
 */
type Entry = Omit<AvatarEntry, "parent">;

/** The avatars of one source. */
export function avatarSources(portraitTypes: readonly number[]): Record<number, Entry[]> {
  // Each call builds the lists of all six sources from the current role, even when the caller
  // takes just one of them.
  const role = Account.get().role;
  const master = role.master;
  // A missing or non-numeric level becomes 0. The picture falls back to an empty string, so an
  // entry is made even for a row without an icon.
  const row = (r: TableRow): Entry => ({
    picture: String(r.icon ?? ""),
    kind: Number(r.type),
    ident: Number(r.ident),
    vipLevel: Number(r.level) || 0,
  });
  const heads = StaticData.instance.majestyHead;
  return {
    [Src.INIT]: [
      {
        picture: avatarPicture(A.INIT_GENERAL, role.initGeneralId),
        kind: A.INIT_GENERAL,
        ident: role.initGeneralId,
        vipLevel: 0,
      },
    ],
    [Src.BOUGHT]: (master?.masterBuyAvatarList ?? []).map(row),
    [Src.CHEST]: (master?.masterBoxAvatarList ?? []).map(row),
    [Src.PRIVILEGE]: portraitTypes
      .filter((k) => Number(k) > LAST_PLAIN_KIND)
      .flatMap((k) => (heads?.getAvatarByType(k) ?? []).map((r) => ({ ...row(r), kind: Number(k) }))),
    [Src.GENERALS]: generalAvatars(),
    [Src.COLLECTION]: (master?.masterCollectionList ?? []).map((s) => ({
      picture: String(s.iconFile ?? ""),
      kind: A.IMG_COUNT,
      ident: Number(s.ident),
      vipLevel: 0,
    })),
  };
}

/**
 * Takes the generals of a quality strictly above `QUALITY_2`. The test is negated on purpose of
 * its result: a quality that is not a number compares as false, so that general is skipped too.
 */
function generalAvatars(): Entry[] {
  const role = Account.get().role;
  const out: Entry[] = [];
  for (const g of role.general?.generalList.values() ?? []) {
    if (!(Number(g.quality_type) > QUALITY_TYPE.QUALITY_2)) continue;
    if (role.initGeneralId === HIDDEN_WITH_INIT[0] && Number(g.id) === HIDDEN_WITH_INIT[1]) continue;
    out.push({
      picture: avatarPicture(A.GREEN_GENERAL, Number(g.id)),
      kind: A.GREEN_GENERAL,
      ident: Number(g.id),
      vipLevel: 0,
    });
  }
  return out;
}

/**
 * The avatar tab: the avatars the player may wear, from six sources, in one grid built frame by
 * frame, the one worn marked; the head preview and the wear button. The grid waits for the usable
 * kinds and is built again only when its number of entries changes.
 */
export class AvatarView extends UIView implements AvatarCellParent {
  private _portraitTypes: number[] = [];
  /**
   * The latest entries by source. A source can be stored here before the others have arrived.
   */
  private readonly _sources = new Map<number, Entry[]>();
  /**
   * Sources heard from at least once. A loaded source may still be empty, which is why this is
   * kept apart from the entries.
   */
  private readonly _flags = new Set<number>();
  private _cells: RoleAvatarItemView[] = [];
  private _count = 0;
  private _selected: RoleAvatarItemView | null = null;
  /**
   * True while a retry timer is pending, so repeated calls to `updateGrid` do not stack timers.
   */
  private _retrying = false;

  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  /**
   * The handlers are registered before the request goes out, so its answer finds them in place.
   * The head is drawn at once from the role data already held.
   */
  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_MASTER_LOAD_HEAD_PORTRAIT, this._onPortrait, "loaded");
    this.subscribeEvent(EventEnum.UPDATE_MASTER_BUY_AVATAR, () => this._onList(Src.BOUGHT), "loaded");
    this.subscribeEvent(EventEnum.UPDATE_MASTER_BOX_AVATAR, () => this._onList(Src.CHEST), "loaded");
    this.subscribeEvent(EventEnum.UPDATE_MASTER_COLLECTION, () => this._onList(Src.COLLECTION), "loaded");
    this.subscribeEvent(EventEnum.UPDATE_MASTER_AVATAR_SUCCESS, this._onWorn, "loaded");
    this._n("confirm")?.on("click", this.confirm, this);
    this._n("buy")?.on("click", this._toShop, this);
    this._drawHead();
    Connection.get().send(Protocol.C_2_S_MASTER_LOAD_HEAD_PORTRAIT);
  }

  get cells(): readonly RoleAvatarItemView[] {
    return this._cells;
  }

  get selected(): RoleAvatarItemView | null {
    return this._selected;
  }

  /** The number of entries of the last build (0 before the first). */
  get builtCount(): number {
    return this._count;
  }

  onAvatarSelected(cell: RoleAvatarItemView | null): void {
    this._selected = cell;
  }

  /** Wears the avatar chosen, with the border worn. */
  confirm(): void {
    const c = this._selected;
    if (!c) return;
    // The server gets kind, id and border together, so the current border is sent along; 0 stands
    // in when there is none.
    Connection.get().send(Protocol.C_2_S_MASTER_SEND_IMG, {
      img_type: c.imgType,
      img_id: c.ident,
      img_frame: Number(Account.get().role.master?.imgFrame) || 0,
    });
  }

  /**
   * `portrait_num` limits how many kinds count: with kinds [1, 3, 5] and a number of 2, [1, 3] is
   * kept, and the privilege source then uses 3 alone, as 1 is not above `LAST_PLAIN_KIND`. A
   * missing number gives no kinds.
   */
  private _onPortrait(r: Protocol_S2C_MasterLoadHeadPortrait): void {
    this._portraitTypes = (r.portrait_type ?? []).slice(0, Number(r.portrait_num) || 0).map(Number);
    const all = avatarSources(this._portraitTypes);
    for (const src of ORDER) {
      // the initial general once per tab
      if (src === Src.INIT && this._sources.has(Src.INIT)) continue;
      this._sources.set(src, all[src] ?? []);
      this._flags.add(src);
    }
    this.updateGrid();
  }

  /**
   * The flag is tested before it is set, so the first event of a source merely records it when the
   * portrait answer has not come yet. Once that answer has flagged everything, each list event
   * goes on to `updateGrid`.
   */
  private _onList(src: Src): void {
    this._sources.set(src, avatarSources(this._portraitTypes)[src] ?? []);
    if (this._flags.has(src)) this.updateGrid();
    this._flags.add(src);
  }

  /** Builds the grid anew when its number of entries changed; waits while a source is not loaded. */
  updateGrid(): void {
    const missing = ORDER.filter((s) => !this._flags.has(s));
    if (missing.length > 0) {
      log.log(`AvatarView waits for sources ${missing.join(",")}`);
      // The timer clears the mark before it calls back in, so a grid that is still waiting can
      // schedule the next try.
      if (!this._retrying) {
        this._retrying = true;
        this.scheduleOnce(() => {
          this._retrying = false;
          this.updateGrid();
        }, GRID_RETRY_S);
      }
      return;
    }
    const entries = ORDER.flatMap((s) => this._sources.get(s) ?? []);
    // A count of 0 never ends here, so the first build goes through, and so does a call after an
    // empty one.
    if (this._count !== 0 && entries.length === this._count) return;
    this._count = entries.length;
    // The old cells are dropped before their nodes are destroyed. `cells` stays empty until the
    // callback below collects the new ones.
    this._cells = [];
    const scroll = this._n("body")?.getComponent(SuperScrollView);
    if (!scroll) return;
    scroll.content?.destroyAllChildren();
    void scroll.setData(
      entries.map((e) => ({ ...e, parent: this })),
      true,
      () => {
        this._cells = scroll.content?.getComponentsInChildren(RoleAvatarItemView) ?? [];
        this._markInUse();
      },
    );
  }

  /**
   * Kind and id must both match, since the same id can occur under different kinds. The cell's
   * kind is truncated first, so 2.3 matches a worn kind of 2. Without a master the comparison is
   * with NaN, which equals nothing, and no cell is marked.
   */
  private _markInUse(): void {
    const m = Account.get().role.master;
    for (const c of this._cells)
      if (c.isValid) c.inUse = Number(m?.imgType) === Math.trunc(c.imgType) && Number(m?.imgId) === c.ident;
  }

  private _onWorn(): void {
    this._markInUse();
    this._drawHead();
  }

  private _drawHead(): void {
    const role = Account.get().role;
    const m = role.master;
    const head = this._n("mask/headPic")?.getComponent(Sprite);
    StaticDataUtil.showAsyncImage(head, Formula.generalIcon(Number(m?.imgType), Number(m?.imgId)) ?? "");
    // where the picture is missing the preview writes the worn avatar's name, as its cell does
    if (head) head.lookWords = avatarName(Number(m?.imgType), Number(m?.imgId));
    // Border 0 or a missing one falls back to item 1. The file extension is cut from the icon and
    // `ui/` put in front: `a/b.png` becomes `ui/a/b`. Without an icon the path is empty.
    const side = StaticData.instance.majestySide?.getItemById(Number(m?.imgFrame) || 1)?.icon;
    StaticDataUtil.showAsyncImage(
      this._n("mask/border")?.getComponent(Sprite),
      side ? `ui/${String(side).replace(/\.[^.]+$/, "")}` : "",
    );
    StaticDataUtil.showAsyncImage(
      this._n("mask/countryIcon")?.getComponent(Sprite),
      `${OvixPath.NEW_WORLD_COMMON_COUNTRY}${role.countryId}`,
    );
  }

  private _toShop(): void {
    UIManager.instance.hide(ViewModule.ROLE_ATTR_AVATAR_VIEW);
    UIManager.instance.show(ViewModule.ROLE_ATTR_BUY_AVATAR_VIEW);
  }
}

registerComponent("AvatarView", AvatarView);
