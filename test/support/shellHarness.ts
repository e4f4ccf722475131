// The application shell under test: a fresh engine whose assets come from memory first and the
// repository's assets folder second, every singleton of the shell made anew, and a UI root with
// the layers and service nodes of the start scene.
import { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { HotUpdate } from "../../src/cache/HotUpdate";
import { TopLanternBar } from "../../src/core/common/TopLanternBar";
// the start scene's components, registered by their modules
import "../../src/modules/main/CGVideoPlayerView";
import "../../src/modules/main/ErrorManager";
import "../../src/modules/main/Init";
import "../../src/modules/main/Main";
import { View } from "../../src/core/common/View";
import { CommonConfig } from "../../src/core/config/CommonConfig";
import { AudioMgr } from "../../src/core/manager/AudioMgr";
import { BundleMgr } from "../../src/core/manager/BundleMgr";
import { EasyBattleMgr } from "../../src/core/manager/EasyBattleMgr";
import { NewGuideMgr } from "../../src/core/manager/NewGuideMgr";
import { ResManager } from "../../src/core/manager/ResManager";
import { SDKMgr } from "../../src/core/manager/SDKMgr";
import { UIManager } from "../../src/core/manager/UIManager";
import { UIPoolMgr } from "../../src/core/manager/UIPoolMgr";
import { UpdateManager } from "../../src/core/manager/UpdateManager";
import type { AssetSource, Maybe } from "../../src/engine/assets/AssetSource";
import { FsSource } from "../../src/engine/assets/FsSource";
import { MemorySource } from "../../src/engine/assets/MemorySource";
import { director } from "../../src/engine/core/Director";
import { Node } from "../../src/engine/core/Node";
import { createHeadless, type Headless, type HeadlessOptions } from "../../src/engine/testing/Headless";
import { CommonLogin } from "../../src/login/CommonLogin";
import { Login } from "../../src/login/Login";
import { StorageMgr } from "../../src/login/StorageMgr";
import { MinGameCtl } from "../../src/minGameScript/MinGameCtl";
import { game } from "../../src/platform/game";
import { hostPage } from "../../src/platform/host/HostPage";
import { platform } from "../../src/platform/platform";
import { MemoryStore, storage } from "../../src/platform/storage";
import { StaticData } from "../../src/static_data/StaticData";

/** Files in memory override the repository's assets; remote addresses come from memory only. */
export class LayeredSource implements AssetSource {
  constructor(
    readonly mem: MemorySource = new MemorySource(),
    readonly fs: FsSource = new FsSource("assets"),
  ) {}
  read(root: string, file: string): Maybe<Uint8Array | null> {
    return this.mem.read(root, file) ?? this.fs.read(root, file);
  }
  hasBundle(root: string): boolean {
    return this.mem.hasBundle(root) || this.fs.hasBundle(root);
  }
  exists(root: string, file: string): boolean {
    return this.mem.exists(root, file) || this.fs.exists(root, file);
  }
  list(root: string): string[] {
    return [...new Set([...this.mem.list(root), ...this.fs.list(root)])].sort();
  }
  readUrl(url: string): Uint8Array | null {
    return this.mem.readUrl(url);
  }
  url(root: string, file: string): string {
    return this.fs.url(root, file);
  }
}

const SINGLETONS: unknown[] = [
  Account,
  EventCenter,
  HotUpdate,
  AudioMgr,
  BundleMgr,
  EasyBattleMgr,
  NewGuideMgr,
  ResManager,
  SDKMgr,
  UIManager,
  UIPoolMgr,
  CommonLogin,
  Login,
  StorageMgr,
  MinGameCtl,
  StaticData,
];

/** Every singleton of the shell forgets its instance, and the engine-side switches go back. */
export function resetShellSingletons(): void {
  for (const cls of SINGLETONS) (cls as { _instance: unknown })._instance = null;
  HotUpdate.hasInit = false;
  Account.IS_EXTER_REPORT = false;
  TopLanternBar.dataList.length = 0;
  platform.reset();
  game.reset();
  storage.use(new MemoryStore());
  hostPage.use(null);
  CommonConfig.IS_FOR_BATTLE = false;
  CommonConfig.IS_EYE = false;
  for (const k of ["ICON_BUNDLE_VERSION", "RES_BUNDLE_VERSION", "BATTLE_BUNDLE_VERSION"] as const) CommonConfig[k] = 0;
}

/** A node of the given name with a full-screen size, added to a parent. */
function layer(parent: Node, name: string, active = true): Node {
  const n = new Node(name);
  n.setContentSize(1334, 750);
  n.active = active;
  parent.addChild(n);
  return n;
}

/** The UI root of the start scene: the layers and the service nodes, by their names. */
export function buildUIRoot(): Node {
  const root = new Node("UIRoot");
  root.setContentSize(1334, 750);
  for (const name of ["ui", "pop", "chat", "guide", "fcm", "tips", "loading"]) layer(root, name);
  const btn = new Node("chatBtn");
  root.getChildByName("chat")!.addChild(btn);
  const ring = layer(root, "loading_ring", false);
  ring.addChild(new Node("New Label"));
  layer(root, "star_eff", false);
  layer(root, "boom_eff", false);
  const click = layer(root, "clickNode");
  click.setContentSize(3000, 3000);
  click.addChild(new Node("clickPos"));
  return root;
}

export interface ShellHarness {
  h: Headless;
  mem: MemorySource;
  root: Node;
  ui: UIManager;
}

/**
 * A running scene with the persistent frame services, a UI root under the Canvas and a view
 * manager bound to it. The policy stays "nextFrame": loads complete at the next frame.
 */
export function createShell(opts: Omit<HeadlessOptions, "assets"> & { mem?: MemorySource } = {}): ShellHarness {
  const mem = opts.mem ?? new MemorySource();
  const h = createHeadless({ ...opts, assets: new LayeredSource(mem) });
  resetShellSingletons();
  const services = new Node("SingletonComponent");
  services.addComponent(UpdateManager);
  h.scene.addChild(services);
  const root = buildUIRoot();
  h.canvas.addChild(root);
  const ui = UIManager.instance.init(root);
  return { h, mem, root, ui };
}

/** A prefab whose root carries the given components (view classes by their registered names). */
export function viewPrefab(name: string, ...components: string[]): object {
  return { format: "ui-prefab/1", root: { name, size: [100, 100], components: components.map((type) => ({ type })) } };
}

/** Lets promise callbacks (pooled toast items) run between frames. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** The views open in the manager, oldest first, by module. */
export function openModules(): string[] {
  return UIManager.instance.openViews.map((n) => n.getComponent(View)?.viewModule ?? "?");
}

/**
 * A fresh engine whose running scene is the start scene "Main", loaded from the assets; its
 * start-up runs on the next frames. `before` sets the platform up first.
 */
export function loadMainScene(before?: (mem: MemorySource) => void): { h: Headless; mem: MemorySource } {
  const mem = new MemorySource();
  const h = createHeadless({ assets: new LayeredSource(mem) });
  resetShellSingletons();
  before?.(mem);
  let loaded = false;
  director.loadScene("Main", (err) => {
    if (err) throw err;
    loaded = true;
  });
  h.until(() => loaded);
  return { h, mem };
}
