/*
 * Turns the bytes of a found file into an asset, with one reader per asset class kept in a single
 * table. A caller picks the reader by class and hands it a LoadContext; the reader answers through
 * `done`, at once or after its sidecars and dependencies have arrived. Faults found before a
 * sidecar or dependency is requested are thrown from `create`, while later ones go to `done`, so a
 * caller has to handle both ways. Clips, prefabs and scenes are also given the dependencies they
 * were built from.
 */
import { log } from "../../platform/log";
import { Rect, Size, Vec2 } from "../core/math";
import { AnimationClip, type ClipCurve, WRAP_MODES, type WrapModeName } from "./AnimationClip";
import { type Asset, type AssetCtor, assetTypeByName } from "./Asset";
import { bytesToText } from "./AssetSource";
import { AudioClip } from "./AudioClip";
import { Font } from "./Font";
import { imageSize } from "./imageSize";
import { JsonAsset } from "./JsonAsset";
import { Prefab } from "./Prefab";
import { type AssetRef, checkPrefabData, type PrefabFile, refKey } from "./prefabData";
import { SceneAsset } from "./SceneAsset";
import { SkeletonData } from "./SkeletonData";
import { SpriteAtlas } from "./SpriteAtlas";
import { SpriteFrame, type TextureInfo } from "./SpriteFrame";
import { TextAsset } from "./TextAsset";
import { VideoClip } from "./VideoClip";

/**
 * A null asset counts as a failure in loadDeps, even when no error comes with it.
 */
export type AssetDone = (err: Error | null, asset: Asset | null) => void;

/** What a type's reader gets: the file found for the path, and ways to reach further files. */
export interface LoadContext {
  /** The requested path, without extension. */
  path: string;
  /** The file that was found (bundle-relative, or an address for remote loads). */
  file: string;
  bytes: Uint8Array;
  /**
   * Passed on to checkPrefabData, where it decides whether unknown names are errors; the other
   * readers do not look at it.
   */
  strict: boolean;
  /** Address of a file of the same bundle. */
  nativeUrl(file: string): string;
  /** Loads a dependency through the bundle machinery (shared, counted, cached). */
  loadDep(ref: AssetRef, done: AssetDone): void;
  /** Reads another file of the bundle (a sidecar); null when it is missing. */
  readFile(file: string, done: (err: Error | null, bytes: Uint8Array | null) => void): void;
}

export interface AssetReader {
  /** File name endings tried in order after the path. */
  exts: readonly string[];
  create(ctx: LoadContext, done: AssetDone): void;
  /**
   * Art the repository may lack: what stands in for a file that is surely absent. Kinds whose
   * callers wait for the file to end (videos) and data (prefabs, tables) have none: their
   * absence is an error.
   */
  placeholder?(): Asset;
}

/**
 * The parser's message is wrapped so that the error names the file. Any valid JSON passes, even
 * `null` or a bare number, so readers that need an object test the shape themselves.
 */
function parseJson(ctx: LoadContext): unknown {
  try {
    return JSON.parse(bytesToText(ctx.bytes));
  } catch (e) {
    throw new Error(`"${ctx.file}" is not valid JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * For a path without a slash lastIndexOf gives -1, so the slice starts at 0: "ui/icons/star" gives
 * "star", and "star" stays "star".
 */
function baseName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** Loads every reference; completes once, after all have settled, with the first error. */
function loadDeps(
  ctx: LoadContext,
  refs: readonly AssetRef[],
  done: (err: Error | null, deps: Map<string, Asset>) => void,
): void {
  const deps = new Map<string, Asset>();
  // The full count is set before the first request, so a dependency that answers synchronously
  // cannot bring it to zero while others are still to be requested.
  let left = refs.length;
  let first: Error | null = null;
  // With no references no callback would ever count down, so the empty case has to answer here.
  if (left === 0) {
    done(null, deps);
    return;
  }
  for (const ref of refs) {
    ctx.loadDep(ref, (err, asset) => {
      if (err || !asset) {
        first ??= new Error(
          `"${ctx.path}" needs "${ref.path}" (${ref.type.assetType}): ${err?.message ?? "not loaded"}`,
        );
      } else deps.set(refKey(ref), asset);
      // Relies on loadDep calling back exactly once for each reference: a callback that never
      // comes leaves `done` uncalled.
      if (--left === 0) done(first, deps);
    });
  }
}

// accepts [a, b] or {x, y} / {width, height} / {w, h}
function vec(v: unknown, a: string, b: string): [number, number] | null {
  if (Array.isArray(v) && v.length === 2 && v.every((n) => typeof n === "number")) return [v[0], v[1]];
  if (v && typeof v === "object") {
    const o = v as Record<string, unknown>;
    // The short form is the first letter of the long name: "width" falls back to "w", while "x"
    // falls back to itself.
    const x = o[a] ?? o[a[0]!];
    const y = o[b] ?? o[b[0]!];
    if (typeof x === "number" && typeof y === "number") return [x, y];
  }
  return null;
}
/**
 * Accepts [x, y, width, height] or an object with x, y and either width/height or w/h. Null tells
 * the caller that the value has none of these forms.
 */
function rect(v: unknown): Rect | null {
  if (Array.isArray(v) && v.length === 4 && v.every((n) => typeof n === "number"))
    return new Rect(v[0], v[1], v[2], v[3]);
  if (v && typeof v === "object") {
    const o = v as Record<string, unknown>;
    const w = o.width ?? o.w;
    const h = o.height ?? o.h;
    if (typeof o.x === "number" && typeof o.y === "number" && typeof w === "number" && typeof h === "number")
      return new Rect(o.x, o.y, w, h);
  }
  return null;
}

const spriteFrameReader: AssetReader = {
  exts: [".png", ".jpg", ".jpeg"],
  placeholder: () => new SpriteFrame(),
  create(ctx, done) {
    // The format is told from the bytes and not from the file ending, so a JPEG named ".png" still
    // loads.
    const size = imageSize(ctx.bytes);
    if (!size) throw new Error(`"${ctx.file}" is not a PNG or JPEG image`);
    const texture: TextureInfo = { url: ctx.nativeUrl(ctx.file), width: size.width, height: size.height };
    done(null, SpriteFrame.fromTexture(baseName(ctx.path), texture));
  },
};

const atlasReader: AssetReader = {
  exts: [".atlas.json"],
  placeholder: () => new SpriteAtlas(),
  create(ctx, done) {
    const json = parseJson(ctx) as Record<string, unknown> | null;
    const frames = json?.frames;
    // Arrays pass this test as well, since typeof gives "object" for them; the two forms are told
    // apart below.
    if (!frames || typeof frames !== "object") throw new Error(`"${ctx.file}" has no frames`);
    // a list keeps the file's order even for frame names that look like numbers
    const entries: Array<[string, unknown]> = Array.isArray(frames)
      ? frames.map((f: any) => [f?.name, f])
      : Object.entries(frames as Record<string, unknown>);
    // The image is found by the atlas path alone: atlas "ui/icons" uses "ui/icons.png".
    const image = `${ctx.path}.png`;
    ctx.readFile(image, (err, png) => {
      if (err) {
        done(err, null);
        return;
      }
      // A missing image is not an error here: the frames keep their rects and the texture measures
      // 0 by 0.
      const size = png ? imageSize(png) : null;
      const texture: TextureInfo = { url: ctx.nativeUrl(image), width: size?.width ?? 0, height: size?.height ?? 0 };
      const list: SpriteFrame[] = [];
      for (const [name, f] of entries) {
        const o = (f ?? {}) as Record<string, unknown>;
        const r = rect(o.rect);
        // One bad frame fails the whole atlas. A list entry without a name arrives here as
        // undefined and is refused too.
        if (typeof name !== "string" || !r) {
          done(new Error(`"${ctx.file}": frame ${JSON.stringify(name)} has no rect`), null);
          return;
        }
        // An absent offset or originalSize describes an untrimmed frame: no shift, and the size of
        // the rect. A value that is present but malformed, null included, gives null and is
        // refused below.
        const off = o.offset === undefined ? [0, 0] : vec(o.offset, "x", "y");
        const orig = o.originalSize === undefined ? [r.width, r.height] : vec(o.originalSize, "width", "height");
        if (!off || !orig) {
          done(new Error(`"${ctx.file}": frame "${name}" has a bad offset or originalSize`), null);
          return;
        }
        const frame = new SpriteFrame({
          name,
          rect: r,
          offset: new Vec2(off[0], off[1]),
          originalSize: new Size(orig[0], orig[1]),
          rotated: o.rotated === true,
          texture,
        });
        // Frames made here do not pass through loadDep, so they take the path of their atlas and
        // the address of the shared image.
        frame.path = ctx.path;
        frame.nativeUrl = texture.url;
        list.push(frame);
      }
      // SpriteAtlas keys the frames by name: of two with the same name the later one wins, in the
      // place of the earlier.
      done(null, new SpriteAtlas(list));
    });
  },
};

/**
 * The shape expected of a clip entry. It comes from raw JSON, so refOf tests it before it is used.
 */
type FrameRef = { $asset: string; type: string; frame?: string; bundle?: string };

const clipReader: AssetReader = {
  exts: [".clip.json"],
  // no frames: it ends as soon as it plays, and a loop of it shows nothing
  placeholder: () => new AnimationClip(),
  // Works in three steps: the curves are checked and turned into a plan, the pictures they name
  // are loaded, and the plan is filled in with the loaded frames. Format faults therefore surface
  // before any dependency is requested.
  create(ctx, done) {
    const json = parseJson(ctx) as Record<string, any> | null;
    if (!json || typeof json !== "object") throw new Error(`"${ctx.file}" is not a clip`);
    // `sample` and `wrapMode` are other names for `fps` and `wrap`; when both are given, `fps` and
    // `wrap` win.
    const fps = json.fps ?? json.sample ?? 60;
    const wrap = json.wrap ?? json.wrapMode ?? "once";
    const speed = json.speed ?? 1;
    // The frame count is divided by fps below, so zero must not get through.
    if (typeof fps !== "number" || !(fps > 0)) throw new Error(`"${ctx.file}": fps must be above 0`);
    if (!WRAP_MODES.includes(wrap)) throw new Error(`"${ctx.file}": unknown wrap mode "${wrap}"`);
    if (typeof speed !== "number") throw new Error(`"${ctx.file}": speed must be a number`);
    const curvesIn = json.curves ?? {};
    if (typeof curvesIn !== "object" || Array.isArray(curvesIn))
      throw new Error(`"${ctx.file}": curves must be an object`);

    // Keyed by refKey, so a picture used in twenty places is requested once.
    const refs = new Map<string, AssetRef>();
    const refOf = (r: FrameRef, at: string): AssetRef => {
      // A malformed entry gives null, which the test below refuses like any wrong type.
      const type = r && typeof r === "object" && typeof r.$asset === "string" ? assetTypeByName(r.type) : null;
      if (type !== SpriteFrame && type !== SpriteAtlas)
        throw new Error(`"${ctx.file}" ${at}: a frame is {"$asset": path, "type": "SpriteFrame" | "SpriteAtlas"}`);
      if (type === SpriteAtlas && r.frame !== undefined && typeof r.frame !== "string")
        throw new Error(`"${ctx.file}" ${at}: frame must be a name`);
      const ref: AssetRef = { path: r.$asset, type };
      if (typeof r.bundle === "string") ref.bundle = r.bundle;
      refs.set(refKey(ref), ref);
      return ref;
    };
    // Repeats and order are kept here, unlike in `refs`: frames A, B, A make three entries but two
    // loads.
    const plan: Array<{
      path: string;
      frames: Array<{ ref: AssetRef; frame?: string; all?: boolean }> | null;
      opacity?: number[];
    }> = [];
    for (const [nodePath, c] of Object.entries(curvesIn as Record<string, any>)) {
      const at = `curve "${nodePath}"`;
      // Null means that the curve has no pictures; an empty list in the file stays an empty list.
      let frames: Array<{ ref: AssetRef; frame?: string; all?: boolean }> | null = null;
      if (c?.spriteFrame !== undefined) {
        const sf = c.spriteFrame;
        if (Array.isArray(sf))
          frames = sf.map((r: FrameRef, i: number) => ({ ref: refOf(r, `${at}[${i}]`), frame: r.frame }));
        else {
          const ref = refOf(sf, at);
          // A single entry means every frame of an atlas, in atlas order. One lone SpriteFrame has
          // to be written as a list of one.
          if (ref.type !== SpriteAtlas) throw new Error(`"${ctx.file}" ${at}: a single entry must be an atlas`);
          frames = [{ ref, all: true }];
        }
      }
      if (
        c?.opacity !== undefined &&
        (!Array.isArray(c.opacity) || !c.opacity.every((n: unknown) => typeof n === "number"))
      )
        throw new Error(`"${ctx.file}" ${at}: opacity must be a list of numbers`);
      plan.push({ path: nodePath, frames, opacity: c?.opacity });
    }

    loadDeps(ctx, [...refs.values()], (err, deps) => {
      if (err) {
        done(err, null);
        return;
      }
      const clip = new AnimationClip();
      clip.name = typeof json.name === "string" ? json.name : baseName(ctx.path);
      clip.fps = fps;
      clip.wrapMode = wrap as WrapModeName;
      clip.speed = speed;
      const curves: Record<string, ClipCurve> = {};
      for (const p of plan) {
        const curve: ClipCurve = {};
        if (p.frames) {
          const list: SpriteFrame[] = [];
          for (const f of p.frames) {
            // Looked up by key and not by object, because equal references in the plan share one
            // loaded asset.
            const a = deps.get(refKey(f.ref));
            if (a instanceof SpriteFrame) list.push(a);
            else if (a instanceof SpriteAtlas) {
              if (f.all) list.push(...a.getSpriteFrames());
              else {
                // Inside a list an atlas entry has to name its frame; without a name the clip
                // fails, as it does for an unknown name.
                const one = f.frame === undefined ? null : a.getSpriteFrame(f.frame);
                if (!one) {
                  done(new Error(`"${ctx.file}": atlas "${f.ref.path}" has no frame "${f.frame}"`), null);
                  return;
                }
                list.push(one);
              }
            }
          }
          curve.spriteFrame = list;
        }
        if (p.opacity) curve.opacity = [...p.opacity];
        curves[p.path] = curve;
      }
      clip.curves = curves;
      // A duration in the file wins. Otherwise it is the frame count over the rate: 30 frames at
      // 60 fps give 0.5.
      clip.duration = typeof json.duration === "number" ? json.duration : clip.frameCount / fps;
      // The clip is handed the atlases themselves and not just the frames in its curves, since an
      // atlas marks its frames invalid when it is released.
      clip._holdDeps(deps.values());
      done(null, clip);
    });
  },
};

const audioReader: AssetReader = {
  exts: [".mp3", ".ogg", ".wav", ".m4a"],
  placeholder: () => new AudioClip(),
  create(ctx, done) {
    // the duration sidecar sits beside the sound as "<file>.json", e.g. "click.mp3.json"
    ctx.readFile(`${ctx.file}.json`, (err, side) => {
      // Only a failed read is an error; a missing sidecar arrives as null and leaves the clip's
      // default duration.
      if (err) {
        done(err, null);
        return;
      }
      const clip = new AudioClip();
      if (side) {
        let d: unknown;
        try {
          d = JSON.parse(bytesToText(side))?.duration;
        } catch {
          // Broken JSON is treated like a sidecar without a duration: it is logged and the sound
          // still loads.
          d = undefined;
        }
        if (typeof d === "number" && d >= 0) clip.duration = d;
        else log.warn(`"${ctx.file}.json" has no duration`);
      }
      done(null, clip);
    });
  },
};

const jsonReader: AssetReader = {
  exts: [".json"],
  create(ctx, done) {
    const a = new JsonAsset();
    a.json = parseJson(ctx);
    done(null, a);
  },
};

const textReader: AssetReader = {
  exts: [".txt"],
  create(ctx, done) {
    const a = new TextAsset();
    a.text = bytesToText(ctx.bytes);
    done(null, a);
  },
};

/**
 * For kinds whose content is not parsed here: the asset is answered at once with its default
 * fields.
 */
const plain = (ctor: new () => Asset, exts: string[]): AssetReader => ({
  exts,
  create(_ctx, done) {
    done(null, new ctor());
  },
});

const skeletonReader: AssetReader = {
  exts: [".skel", ".json"],
  placeholder: () => new SkeletonData(),
  create(ctx, done) {
    const data = new SkeletonData();
    // A binary file leaves skeletonJson null, so animationNames is empty for it.
    if (ctx.file.endsWith(".json")) data.skeletonJson = parseJson(ctx);
    // The atlas is named after the path and not the file: "hero.skel" and "hero.json" both look
    // for "hero.atlas".
    ctx.readFile(`${ctx.path}.atlas`, (err, atlas) => {
      if (err) {
        done(err, null);
        return;
      }
      if (atlas) data.atlasText = bytesToText(atlas);
      done(null, data);
    });
  },
};

/**
 * Prefabs and scenes share one file format, so they differ only in their endings and in the asset
 * that `make` builds.
 */
function treeReader(
  make: (data: PrefabFile, deps: Map<string, Asset>) => Asset & { _holdDeps(d: Iterable<Asset>): void },
  exts: string[],
): AssetReader {
  return {
    exts,
    create(ctx, done) {
      // Throws on a faulty file, so no dependency is requested for data that cannot be built.
      const checked = checkPrefabData(parseJson(ctx), `"${ctx.path}"`, {
        strict: ctx.strict,
        assetType: assetTypeByName,
      });
      for (const w of checked.warnings) log.warn(w);
      loadDeps(ctx, checked.deps, (err, deps) => {
        if (err) {
          done(err, null);
          return;
        }
        const asset = make(checked.data, deps);
        // Done before the answer, so that whoever receives the asset finds its dependencies
        // already handed over.
        asset._holdDeps(deps.values());
        done(null, asset);
      });
    },
  };
}

/**
 * Order matters where two types share an ending: ".json" belongs to JsonAsset and SkeletonData,
 * and typeForFile keeps the one listed first.
 */
const readers = new Map<AssetCtor, AssetReader>([
  [SpriteFrame, spriteFrameReader],
  [SpriteAtlas, atlasReader],
  [AnimationClip, clipReader],
  [AudioClip, audioReader],
  [JsonAsset, jsonReader],
  [TextAsset, textReader],
  // a font that is not there leaves texts in the page's own font
  [Font, { ...plain(Font, [".ttf", ".otf"]), placeholder: () => new Font() }],
  [VideoClip, plain(VideoClip, [".mp4", ".webm"])],
  [SkeletonData, skeletonReader],
  [Prefab, treeReader((d, deps) => new Prefab(d, deps), [".prefab.json"])],
  [SceneAsset, treeReader((d, deps) => new SceneAsset(d, deps), [".scene.json"])],
]);

/**
 * Matches the exact class: a subclass does not get its parent's reader.
 */
export function readerFor(type: AssetCtor): AssetReader | null {
  return readers.get(type) ?? null;
}

/** Types in the order a file ending is matched to one (longest endings first). */
export function typeForFile(file: string): AssetCtor | null {
  let best: AssetCtor | null = null;
  // Only a strictly longer ending replaces the best one. "a.prefab.json" matches Prefab with 12
  // characters against 5 for ".json", while "a.json" stays with JsonAsset.
  let bestLen = 0;
  for (const [type, r] of readers) {
    for (const e of r.exts)
      if (file.toLowerCase().endsWith(e) && e.length > bestLen) {
        best = type;
        bestLen = e.length;
      }
  }
  return best;
}

/** Every type with its endings, for lookups that probe a path. */
export function knownTypes(): Array<[AssetCtor, readonly string[]]> {
  // The ending lists are the readers' own arrays and not copies.
  return [...readers].map(([t, r]) => [t, r.exts]);
}
