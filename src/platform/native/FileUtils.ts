/**
 * The native file utilities over an in-memory file tree (headless runs and tests). Paths are
 * absolute and normalised: "a//b/./c/../d" is "/a/b/d", and ".." never climbs above the root, so
 * no path handed in can reach outside the tree.
 */
export class FileUtils {
  /** Where the app may write (hot-update storage, downloaded packages); ends with "/". */
  readonly writablePath: string;
  private _files = new Map<string, Uint8Array>();
  private _dirs = new Set<string>(["/"]);
  private _searchPaths: string[] = [];

  constructor(writablePath = "/writable/") {
    this.writablePath = `${FileUtils.normalize(writablePath).replace(/\/$/, "")}/`;
    this.createDirectory(this.writablePath);
  }

  /** The absolute normal form of a path, without a trailing "/" (except the root). */
  static normalize(path: string): string {
    const out: string[] = [];
    for (const part of path.split("/")) {
      if (part === "" || part === ".") continue;
      if (part === "..") out.pop();
      else out.push(part);
    }
    return `/${out.join("/")}`;
  }

  getSearchPaths(): string[] {
    return [...this._searchPaths];
  }
  setSearchPaths(paths: string[]): void {
    this._searchPaths = [...paths];
  }
  isFileExist(path: string): boolean {
    return this._files.has(FileUtils.normalize(path));
  }
  isDirectoryExist(path: string): boolean {
    return this._dirs.has(FileUtils.normalize(path));
  }
  /** Makes a directory and its parents; false when a file stands in the way. */
  createDirectory(path: string): boolean {
    const p = FileUtils.normalize(path);
    const parts = p.split("/").filter(Boolean);
    let cur = "";
    for (const part of parts) {
      cur += `/${part}`;
      if (this._files.has(cur)) return false;
      this._dirs.add(cur);
    }
    return true;
  }
  /** Every file below a directory, in any depth, as full paths in sorted order. */
  listFilesRecursively(dir: string): string[] {
    const d = FileUtils.normalize(dir);
    if (!this._dirs.has(d)) return [];
    const prefix = d === "/" ? "/" : `${d}/`;
    return [...this._files.keys()].filter((f) => f.startsWith(prefix)).sort();
  }
  removeFile(path: string): boolean {
    return this._files.delete(FileUtils.normalize(path));
  }
  /** Removes a directory with everything in it; the root cannot be removed. */
  removeDirectory(path: string): boolean {
    const d = FileUtils.normalize(path);
    if (d === "/" || !this._dirs.has(d)) return false;
    const prefix = `${d}/`;
    for (const f of [...this._files.keys()]) if (f.startsWith(prefix)) this._files.delete(f);
    for (const x of [...this._dirs]) if (x === d || x.startsWith(prefix)) this._dirs.delete(x);
    return true;
  }
  /** The file's UTF-8 text, or null when there is no such file. */
  readString(path: string): string | null {
    const b = this.readBytes(path);
    return b === null ? null : new TextDecoder().decode(b);
  }
  writeString(path: string, text: string): boolean {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }
  readBytes(path: string): Uint8Array | null {
    const b = this._files.get(FileUtils.normalize(path));
    return b ? b.slice() : null;
  }
  /** Writes a file, making its directories; false when the path is a directory or the root. */
  writeBytes(path: string, data: Uint8Array): boolean {
    const p = FileUtils.normalize(path);
    if (p === "/" || this._dirs.has(p)) return false;
    const parent = p.slice(0, p.lastIndexOf("/")) || "/";
    if (!this.createDirectory(parent)) return false;
    this._files.set(p, data.slice());
    return true;
  }
  /** Size in bytes, -1 when there is no such file. */
  getFileSize(path: string): number {
    return this._files.get(FileUtils.normalize(path))?.length ?? -1;
  }
}

let current = new FileUtils();

/** The file utilities of this run. */
export const fileUtils = {
  get current(): FileUtils {
    return current;
  },
  /** Replaces the file tree (a test's own); null starts an empty one. */
  use(f: FileUtils | null): void {
    current = f ?? new FileUtils();
  },
};
