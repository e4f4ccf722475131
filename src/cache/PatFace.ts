import { ACTIVITY_TYPE } from "../core/enum/TypeEnum";
import { ViewModule } from "../core/enum/ViewModule";
import { GuideRoad } from "../core/manager/GuideRoad";
import { SDKMgr } from "../core/manager/SDKMgr";
import { ViewShowType } from "../core/manager/ViewEnum";
import { ViewOpener } from "../core/manager/ViewOpener";
import { StorageMgr } from "../login/StorageMgr";
import { MinGameCtl } from "../minGameScript/MinGameCtl";
import { DateTimeUtil } from "../utils/DateTimeUtil";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";

/** One picture notice of the configuration. */
export interface PatFaceEntry {
  imgId?: string;
  plat?: unknown[];
  id?: unknown;
  url?: string;
}

/** The do-not-show-again key of notice `n` for this server and login. */
export function patFaceKey(n: number): string {
  const account = Account.get();
  return `patface${account.server.ident}${account.loginname}i${n}`;
}

/**
 * The picture notices: after the main city opens they pop up one after another, each at most once
 * per entry, skipping those ticked until the next daily refresh and those of other channels.
 */
export class PatFace {
  /** The notice reached so far, shown or skipped; 0 before the sequence starts. */
  private _index = 0;
  private _config: Record<string, PatFaceEntry> | null = null;

  constructor() {
    EventCenter.instance.on(EventEnum.PAT_FACE, this._onPatFace, this);
  }

  /** The notice reached so far. */
  get index(): number {
    return this._index;
  }

  private _onPatFace(): void {
    const cfg = Account.get().role?.activity?.getActivityInfo(ACTIVITY_TYPE.PATFACE);
    this._config = cfg && typeof cfg === "object" ? cfg : null;
    this.checkShowPatface();
  }

  /** Starts the sequence when nothing stands in its way. */
  checkShowPatface(): void {
    if (MinGameCtl.instance.isMiniGame) return;
    if (GuideRoad.needStartForceGuide()) return;
    if (!this._config) return;
    if (this._index > 0) return;
    if (!ViewOpener.getView(ViewModule.MAIN_CITY_VIEW)) return;
    this._showNextPatFace();
  }

  /** Moves to the next notice that should show and opens it; past the last one the sequence ends. */
  _showNextPatFace(): void {
    const platform = SDKMgr.instance.getPlatform();
    for (;;) {
      this._index++;
      const entry = this._config?.[String(this._index)];
      if (!entry) return;
      const ticked = StorageMgr.instance.get(patFaceKey(this._index));
      if (ticked != null && !DateTimeUtil.checkIsLastDay(Number(ticked))) continue;
      if (!Array.isArray(entry.plat) || !entry.plat.some((p) => p === platform)) continue;
      ViewOpener.show(ViewModule.PATFACE_VIEW, ViewShowType.PUSH, null, this._index, entry);
      return;
    }
  }

  /** Stops listening before the role replaces this cache. */
  destroy(): void {
    EventCenter.instance.off(EventEnum.PAT_FACE, undefined, this);
  }
}
