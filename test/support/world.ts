// The one world a test builds: a fresh engine on the fake clock, every game singleton and
// platform stand-in back at its start, and, as asked, an asset source, the frame services, a
// UI root with its view manager, the fixture tables, fake game sockets and a role in the game.

import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { Account } from "../../src/cache/Account";
import { UIManager } from "../../src/core/manager/UIManager";
import { UpdateManager } from "../../src/core/manager/UpdateManager";
import { resetSingletons } from "../../src/core/singleton/SingletonRegistry";
import { assets as assetManager } from "../../src/engine/assets/AssetManager";
import type { AssetSource, Maybe } from "../../src/engine/assets/AssetSource";
import { FsSource } from "../../src/engine/assets/FsSource";
import { MemorySource } from "../../src/engine/assets/MemorySource";
import { director } from "../../src/engine/core/Director";
import { Node } from "../../src/engine/core/Node";
import { createHeadless, type Headless, type HeadlessOptions } from "../../src/engine/testing/Headless";
import { Connection } from "../../src/network/Connection";
import { game } from "../../src/platform/game";
import { hostPage } from "../../src/platform/host/HostPage";
import { attribution } from "../../src/platform/minigame/Attribution";
import { removeMiniGameRuntimes } from "../../src/platform/minigame/Wx";
import { assetsManagers } from "../../src/platform/native/AssetsManager";
import { bridge } from "../../src/platform/native/Bridge";
import { fileUtils } from "../../src/platform/native/FileUtils";
import { network } from "../../src/platform/native/Network";
import { sockets } from "../../src/platform/net/GameSocket";
import { http } from "../../src/platform/net/Http";
import { platform } from "../../src/platform/platform";
import { MemoryStore, storage } from "../../src/platform/storage";
import { StaticData } from "../../src/static_data/StaticData";
import { FakeSocket } from "./FakeSocket";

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
  /** The repository's folder lists every file there is; the test's own files only add to it. */
  complete(root: string): boolean {
    return this.fs.complete(root) || this.mem.complete(root);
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

export interface WorldOptions extends Omit<HeadlessOptions, "assets"> {
  /**
   * Where assets come from: "memory" (the default; files put in `mem`), "fs" (the repository's
   * assets folder), "layered" (files in `mem` over the repository's), or a source of the test's own.
   */
  assets?: "memory" | "fs" | "layered" | AssetSource;
  /** The start scene's frame services: a node "SingletonComponent" with the `UpdateManager`, kept across scenes. */
  services?: boolean;
  /** A UI root with the start scene's layers under the Canvas, and the view manager bound to it (brings the services). */
  ui?: boolean;
  /** The static data built from the fixture tables; a record puts files (name to content) in place of theirs. */
  tables?: boolean | Record<string, unknown>;
  /** Game sockets are fake ones that the test drives (`world.sock`); otherwise the platform's. */
  fakeSockets?: boolean;
  /** A role in the game: the services, fake sockets, and a connection open on one of them. */
  game?: boolean;
  /** Bundles besides "resources" to load from the source before the test, as the loading screen does ("res"). */
  bundles?: string[];
}

export interface World extends Headless {
  /** The files in memory ("memory" and "layered" worlds; an unused one otherwise). */
  mem: MemorySource;
  /** The UI root (worlds with `ui`). */
  root: Node | null;
  /** The view manager bound to the UI root (worlds with `ui`). */
  ui: UIManager | null;
  /** The account root of this world. */
  readonly account: Account;
  /** The last fake socket the client opened (worlds with `fakeSockets` or `game`). */
  readonly sock: FakeSocket;
}

/** A world with a UI root and its view manager. */
export type UIWorld = World & { root: Node; ui: UIManager };

/** Puts every platform stand-in back at its default: flags, storage, page, sockets, HTTP, native side. */
export function resetPlatform(): void {
  platform.reset();
  removeMiniGameRuntimes();
  attribution.reset();
  game.reset();
  storage.use(new MemoryStore());
  hostPage.use(null);
  sockets.use(null);
  http.use(null);
  fileUtils.use(null);
  bridge.reset();
  network.reset();
  assetsManagers.use(null);
}

/**
 * A fresh world. The engine is reset first (its scene's components may still reach singletons
 * while they are destroyed), then every registered singleton and the platform stand-ins.
 */
export function createWorld(opts: WorldOptions & { ui: true }): UIWorld;
export function createWorld(opts?: WorldOptions): World;
export function createWorld(opts: WorldOptions = {}): World {
  const { assets = "memory", services, ui, tables, fakeSockets, game: inGame, bundles = [], ...headless } = opts;
  const mem = assets instanceof LayeredSource ? assets.mem : new MemorySource();
  const source =
    assets === "memory" ? mem : assets === "layered" ? new LayeredSource(mem) : assets === "fs" ? "fs" : assets;
  const h = createHeadless({ ...headless, assets: source });
  resetSingletons();
  resetPlatform();
  for (const name of bundles) loadBundle(h, name);
  if (fakeSockets || inGame) FakeSocket.install();
  if (services || ui || inGame) addServices(h);
  let root: Node | null = null;
  let manager: UIManager | null = null;
  if (ui) {
    root = buildUIRoot();
    h.canvas.addChild(root);
    manager = UIManager.instance.init(root);
  }
  if (tables) loadTables(tables === true ? {} : tables);
  if (inGame) {
    Account.get().role.resetVars();
    const conn = Connection.get();
    conn.connect("ws://game.test:9001");
    FakeSocket.last.open();
  }
  return {
    ...h,
    mem,
    root,
    ui: manager,
    get account() {
      return Account.get();
    },
    get sock() {
      return FakeSocket.last;
    },
    dispose() {
      h.dispose();
      sockets.use(null);
    },
  };
}

/** A world over the repository's assets that loads at once: the usual world of a view test. */
export function viewWorld(opts: WorldOptions = {}): World {
  return createWorld({ assets: "fs", policy: "immediate", ...opts });
}

function loadBundle(h: Headless, name: string): void {
  let done = false;
  assetManager.loadBundle(name, (err) => {
    if (err) throw err;
    done = true;
  });
  h.until(() => done);
}

function addServices(h: Headless): void {
  const holder = new Node("SingletonComponent");
  h.scene.addChild(holder);
  director.keepAcrossScenes(holder);
  holder.addComponent(UpdateManager);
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

const FIXTURES = join(import.meta.dirname, "../../assets/resources/static_data/cn");

let fixtureTexts: Array<{ name: string; text: string }> | null = null;
/** The fixture files' texts, read once a test file: a world is built for each test. */
function fixtureFiles(): Array<{ name: string; text: string }> {
  fixtureTexts ??= readdirSync(FIXTURES)
    .filter((f) => f.endsWith(".json"))
    .map((f) => ({ name: f.slice(0, -5), text: readFileSync(join(FIXTURES, f), "utf8") }));
  return fixtureTexts;
}

/** Builds every table from the fixture files, with `overrides` (file name to content) in their place. */
export function loadTables(overrides: Record<string, unknown> = {}): StaticData {
  // parsed anew each time: the tables own their objects and a test may change them
  const files = fixtureFiles().map(({ name, text }) => ({
    name,
    json: name in overrides ? overrides[name] : JSON.parse(text),
  }));
  for (const [name, json] of Object.entries(overrides))
    if (!files.some((a) => a.name === name)) files.push({ name, json });
  StaticData.instance.init(files);
  return StaticData.instance;
}

/** Reads one fixture table file as the static data's loader hands it over. */
export function fixtureTable(name: string): { name: string; json: unknown } {
  return { name, json: JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), "utf8")) };
}
