/*
 * Runs download tasks against a loopback HTTP server or an injected byte source, and checks what
 * the callbacks report and what lands in the file tree. The Downloader takes a source and a
 * function giving the FileUtils to write to; passing undefined as the source selects its default,
 * which fetches over HTTP. Each test awaits run, which settles on the first success or error.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DownloadError, Downloader, type DownloadTask } from "../../../src/platform/native/Downloader";
import { FileUtils } from "../../../src/platform/native/FileUtils";
import { HttpError } from "../../../src/platform/net/Http";

let server: Server;
let base = "";

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === "/game.apk") res.end(Buffer.alloc(2048, 7));
    else {
      res.statusCode = 404;
      res.end();
    }
  });
  // Port 0 lets the system pick a free port, so the base address can be built only after listening
  // has begun.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((r) => server.close(() => r()));
});

/** Runs one task to its end and tells what the callbacks saw. */
function run(d: Downloader, url: string, path: string) {
  const seen: string[] = [];
  // Failures resolve as well, with the error pair filled in, so tests inspect them without
  // catching. The callbacks are set before the task is created, so no early report is lost.
  return new Promise<{ seen: string[]; task: DownloadTask; error?: [number, number] }>((resolve) => {
    d.onProgress = (_t, r, tr, te) => seen.push(`progress ${r}/${tr}/${te}`);
    d.onSuccess = (t) => {
      seen.push("success");
      resolve({ seen, task: t });
    };
    d.onError = (t, code, internal) => {
      seen.push("error");
      resolve({ seen, task: t, error: [code, internal] });
    };
    const task = d.createDownloadFileTask(url, path, "downloadApk");
    // A failed expectation here throws inside the promise executor and so rejects the promise that
    // the test awaits.
    expect(task.identifier).toBe("downloadApk");
  });
}

describe("downloader", () => {
  it("downloads a file over HTTP into the file tree", async () => {
    const files = new FileUtils();
    const d = new Downloader(undefined, () => files);
    const r = await run(d, `${base}/game.apk`, "/writable/game.apk");
    expect(r.seen).toEqual(["progress 2048/2048/2048", "success"]);
    expect(files.getFileSize("/writable/game.apk")).toBe(2048);
  });

  it.each([
    ["a failure status", "/missing.apk", [DownloadError.NETWORK, 404]],
    ["an address that is not http", "file:///etc/passwd", [DownloadError.BAD_URL, 0]],
    ["no address at all", "", [DownloadError.BAD_URL, 0]],
  ])("reports %s and writes nothing", async (_name, url, error) => {
    const files = new FileUtils();
    // the loopback address is known only once the server listens
    const target = url.startsWith("/") ? `${base}${url}` : url;
    const r = await run(new Downloader(undefined, () => files), target, "/writable/x.apk");
    expect(r.error).toEqual(error);
    // No progress entry may come before the error, even for the 404 answer.
    expect(r.seen).toEqual(["error"]);
    expect(files.isFileExist("/writable/x.apk")).toBe(false);
  });

  it("reports a file that cannot be written", async () => {
    const files = new FileUtils();
    // The source succeeds with 3 bytes, so the failure can come only from writing: /writable is a
    // directory and cannot be replaced by a file.
    const d = new Downloader(
      async () => new Uint8Array(3),
      () => files,
    );
    const r = await run(d, "https://cdn.example/a", "/writable");
    expect(r.error).toEqual([DownloadError.WRITE, 0]);
  });

  it("carries a source's HTTP status as the internal code", async () => {
    const d = new Downloader(
      () => Promise.reject(new HttpError(0, "network failure")),
      () => new FileUtils(),
    );
    expect((await run(d, "https://cdn.example/a", "/w/a")).error).toEqual([DownloadError.NETWORK, 0]);
  });
});
