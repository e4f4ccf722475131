import { NodePool } from "../../engine/assets/NodePool";
import { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { log } from "../../platform/log";
import { ViewModule } from "../enum/ViewModule";
import { SingletonRegistry } from "../singleton/SingletonRegistry";
import { ResManager } from "./ResManager";

/** The prefab name of a module path: its last segment, which is also the prefab's root name. */
function prefabName(module: string): string {
  return module.slice(module.lastIndexOf("/") + 1);
}

/**
 * Ready-made instances of the small prefabs shown and hidden many times a minute: the toast item,
 * the three chat message rows and the button effect. An empty pool grows by one on demand.
 */
export class UIPoolMgr {
  private static _instance: UIPoolMgr | null = null;
  static {
    SingletonRegistry.register(() => {
      UIPoolMgr._instance = null;
    });
  }

  private _hyperTextPool: NodePool | null = null;
  private _btnEffPool: NodePool | null = null;
  private _chatMsgSelfPool: NodePool | null = null;
  private _chatMsgOtherPool: NodePool | null = null;
  private _chatMsgSysPool: NodePool | null = null;
  /** Pools by the name of their prefab, where fills put what they made. */
  private _byPrefab = new Map<string, NodePool>();
  private _hasInit = false;

  static get instance(): UIPoolMgr {
    if (!UIPoolMgr._instance) UIPoolMgr._instance = new UIPoolMgr();
    return UIPoolMgr._instance;
  }

  get hyperTextPool(): NodePool | null {
    return this._hyperTextPool;
  }
  get chatMsgSelfPool(): NodePool | null {
    return this._chatMsgSelfPool;
  }
  get chatMsgOtherPool(): NodePool | null {
    return this._chatMsgOtherPool;
  }
  get chatMsgSysPool(): NodePool | null {
    return this._chatMsgSysPool;
  }

  /** The toast pool; the start-up makes it once. */
  initPoolInEnter(): void {
    this._hyperTextPool = this._makePool(ViewModule.HYPER_TEXT_ITEM, 2, "HyperTextItem");
  }

  /** The other pools, once; a second entry into the game keeps them as they are. */
  initPool(): void {
    if (this._hasInit) return;
    this._btnEffPool = this._makePool(ViewModule.BTN_EFFECT_ITEM, 1);
    this._chatMsgSelfPool = this._makePool(ViewModule.CHAT_SELF_ITEM, 5);
    this._chatMsgOtherPool = this._makePool(ViewModule.CHAT_OTHER_ITEM, 5);
    this._chatMsgSysPool = this._makePool(ViewModule.CHAT_SYSTEM_ITEM, 5);
    this._hasInit = true;
  }

  createHyperText(): Promise<Node | null> {
    return this._take(this._hyperTextPool, ViewModule.HYPER_TEXT_ITEM);
  }
  createBtnEff(): Promise<Node | null> {
    return this._take(this._btnEffPool, ViewModule.BTN_EFFECT_ITEM);
  }
  createChatMsgSelfItem(): Promise<Node | null> {
    return this._take(this._chatMsgSelfPool, ViewModule.CHAT_SELF_ITEM);
  }
  createChatMsgOtherItem(): Promise<Node | null> {
    return this._take(this._chatMsgOtherPool, ViewModule.CHAT_OTHER_ITEM);
  }
  createChatMsgSysItem(): Promise<Node | null> {
    return this._take(this._chatMsgSysPool, ViewModule.CHAT_SYSTEM_ITEM);
  }

  delHyperText(node: Node | null | undefined): void {
    this._giveBack(this._hyperTextPool, node);
  }
  delBtnEff(node: Node | null | undefined): void {
    this._giveBack(this._btnEffPool, node);
  }
  delChatMsgSelfItem(node: Node | null | undefined): void {
    this._giveBack(this._chatMsgSelfPool, node);
  }
  delChatMsgOtherItem(node: Node | null | undefined): void {
    this._giveBack(this._chatMsgOtherPool, node);
  }
  delChatMsgSysItem(node: Node | null | undefined): void {
    this._giveBack(this._chatMsgSysPool, node);
  }

  private _makePool(module: string, count: number, handler?: string): NodePool {
    const pool = new NodePool(handler);
    this._byPrefab.set(prefabName(module), pool);
    for (let i = 0; i < count; i++) void this._fill(module);
    return pool;
  }

  /** Loads the prefab (one reference per fill), makes an instance and pools it by the prefab's name. */
  private _fill(module: string): Promise<Node | null> {
    return new Promise((resolve) => {
      ResManager.instance.loadAsset<Prefab>(module, Prefab, null, (err, prefab) => {
        if (err || !prefab) {
          resolve(null);
          return;
        }
        const pool = this._byPrefab.get(prefab.name);
        if (!pool) {
          log.warn(`node pool: no pool for prefab "${prefab.name}" of ${module}`);
          resolve(null);
          return;
        }
        const node = prefab.instantiate();
        pool.put(node);
        resolve(node);
      });
    });
  }

  private async _take(pool: NodePool | null, module: string): Promise<Node | null> {
    if (!pool) return null;
    if (pool.size() === 0 && !(await this._fill(module))) return null;
    return pool.get();
  }

  private _giveBack(pool: NodePool | null, node: Node | null | undefined): void {
    if (!node) return;
    if (pool) pool.put(node);
    else node.destroy();
  }
}
