/*
 * Pins the behaviour of the file tree that the native platform code writes to: path normalisation,
 * nested directories, refused writes and isolation of stored data. Each test builds its own
 * FileUtils, so no files carry over. Failed writes and removals show up as false and a missing
 * file reads as null, so callers must check results instead of catching exceptions.
 */
import { describe, expect, it } from "vitest";
import { FileUtils } from "../../../src/platform/native/FileUtils";

describe("file utilities", () => {
  // A ".." at the root is dropped, so a path cannot climb above it: /writable/../../etc/passwd
  // ends as /etc/passwd. Repeated and trailing slashes disappear too.
  it.each([
    ["a//b/./c/../d", "/a/b/d"],
    ["/writable/../../etc/passwd", "/etc/passwd"],
    ["../../..", "/"],
    ["/x/y/", "/x/y"],
  ])("normalises %s to %s", (p, n) => {
    expect(FileUtils.normalize(p)).toBe(n);
  });

  it("writes, reads, lists and removes files in nested directories", () => {
    const fu = new FileUtils();
    const root = fu.writablePath;
    expect(root).toBe("/writable/");
    // Missing parent directories are created by the write itself.
    expect(fu.writeString(`${root}hot/project.manifest`, '{"version":"1"}')).toBe(true);
    expect(fu.writeString(`${root}hot/src/a.manifest`, "a")).toBe(true);
    expect(fu.writeBytes(`${root}hot/res/img.png`, new Uint8Array([1, 2]))).toBe(true);
    expect(fu.isDirectoryExist(`${root}hot/src/`)).toBe(true);
    expect(fu.isFileExist(`${root}hot/src/a.manifest`)).toBe(true);
    // The listing is ordered by path, not by time of writing: res comes before src although it was
    // written later.
    expect(fu.listFilesRecursively(`${root}hot`)).toEqual([
      "/writable/hot/project.manifest",
      "/writable/hot/res/img.png",
      "/writable/hot/src/a.manifest",
    ]);
    expect(fu.readString(`${root}hot/project.manifest`)).toBe('{"version":"1"}');
    expect(fu.getFileSize(`${root}hot/res/img.png`)).toBe(2);
    expect(fu.removeFile(`${root}hot/src/a.manifest`)).toBe(true);
    expect(fu.removeFile(`${root}hot/src/a.manifest`)).toBe(false);
    expect(fu.removeDirectory(`${root}hot`)).toBe(true);
    expect(fu.isDirectoryExist(`${root}hot`)).toBe(false);
    expect(fu.listFilesRecursively(root)).toEqual([]);
    expect(fu.readString(`${root}hot/project.manifest`)).toBeNull();
  });

  it("keeps stored bytes apart from the caller's buffer", () => {
    const fu = new FileUtils();
    const data = new Uint8Array([1, 2, 3]);
    fu.writeBytes("/f", data);
    // Changes the caller's buffer after the write, then the buffer that was read back. Neither 9
    // may show up in the store, so both directions have to copy.
    data[0] = 9;
    const back = fu.readBytes("/f")!;
    back[1] = 9;
    expect([...fu.readBytes("/f")!]).toEqual([1, 2, 3]);
  });

  it.each([
    ["over a directory", (fu: FileUtils) => fu.writeString("/writable", "x")],
    [
      "below a file",
      (fu: FileUtils) => {
        fu.writeString("/writable/f", "x");
        return fu.writeString("/writable/f/g", "y");
      },
    ],
    ["at the root", (fu: FileUtils) => fu.writeString("/", "x")],
  ])("refuses to write %s", (_name, write) => {
    expect(write(new FileUtils())).toBe(false);
  });

  it("never removes the root, and keeps search paths as given", () => {
    const fu = new FileUtils();
    // "/../" normalises to the root, so the guard must look at the normalised path and not at the
    // text given.
    expect(fu.removeDirectory("/../")).toBe(false);
    fu.setSearchPaths(["/writable/hot/", "@assets/"]);
    const paths = fu.getSearchPaths();
    // The getter hands out a copy; pushing to it must leave the stored list at two entries.
    paths.push("changed");
    expect(fu.getSearchPaths()).toEqual(["/writable/hot/", "@assets/"]);
  });
});
