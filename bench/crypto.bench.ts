// AES-256-ECB and MD5 of the client against node's native crypto, on frame-sized and report-sized data.
import { createCipheriv, createDecipheriv, createHash, randomBytes } from "node:crypto";
import { aesEcbDecrypt, aesEcbEncrypt } from "../src/platform/crypto/aes";
import { md5Bytes } from "../src/platform/crypto/md5";

const key = new Uint8Array(randomBytes(32));

function nodeEcb(mode: "enc" | "dec", data: Uint8Array): Uint8Array {
  const c = mode === "enc" ? createCipheriv("aes-256-ecb", key, null) : createDecipheriv("aes-256-ecb", key, null);
  return new Uint8Array(Buffer.concat([c.update(data), c.final()]));
}

/** MB/s of `fn` over `bytes` per call: a warm-up, then rounds until about 300 ms have passed. */
function throughput(bytes: number, fn: () => void): number {
  for (let i = 0; i < 50; i++) fn();
  let calls = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < 300 && calls < 5_000_000) {
    for (let i = 0; i < 100; i++) fn();
    calls += 100;
    elapsed = performance.now() - start;
  }
  return (bytes * calls) / (elapsed / 1000) / 1e6;
}

interface Row {
  name: string;
  size: number;
  ours: () => void;
  native: () => void;
}

const rows: Row[] = [];
for (const size of [1024, 64 * 1024]) {
  const plain = new Uint8Array(randomBytes(size));
  const cipher = nodeEcb("enc", plain);
  rows.push({
    name: "AES-256-ECB encrypt",
    size,
    ours: () => aesEcbEncrypt(key, plain),
    native: () => nodeEcb("enc", plain),
  });
  rows.push({
    name: "AES-256-ECB decrypt",
    size,
    ours: () => aesEcbDecrypt(key, cipher),
    native: () => nodeEcb("dec", cipher),
  });
}
const kib = new Uint8Array(randomBytes(1024));
rows.push({
  name: "MD5",
  size: 1024,
  ours: () => md5Bytes(kib),
  native: () => createHash("md5").update(kib).digest(),
});

let met = true;
console.log("what                    size      ours MB/s   native MB/s   native/ours");
for (const r of rows) {
  const ours = throughput(r.size, r.ours);
  const native = throughput(r.size, r.native);
  const ratio = native / ours;
  if (r.size === 1024 && ratio > 5) met = false;
  const size = r.size >= 1024 * 1024 ? `${r.size / 1024 / 1024} MiB` : `${r.size / 1024} KiB`;
  console.log(
    `${r.name.padEnd(22)}  ${size.padStart(6)}  ${ours.toFixed(1).padStart(11)}  ${native.toFixed(1).padStart(12)}  ${ratio.toFixed(2).padStart(11)}x`,
  );
}
console.log(`target (1 KiB frames within 5x of native): ${met ? "met" : "NOT met"}`);
