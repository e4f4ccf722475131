/*
 * Checks what MinGameHttp puts on the wire for GET and POST, and how its promises end for each
 * kind of answer. The operator stub records each request's method, query, body and headers, and
 * answers by path. Replies are therefore set before the request is made.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MinGameHttp } from "../../src/minGameScript/utils/MinGameHttp";
import { type OperatorStub, useOperator } from "../support/miniGame";
import { createWorld } from "../support/world";

let op: OperatorStub;
beforeEach(() => {
  createWorld();
  op = useOperator();
});

const HOST = "https://xyx.example";

describe("the mini-game web client", () => {
  it("a GET replaces the address's query with its parameters; without parameters keeps it", async () => {
    // The whole query is replaced, not merged: x=1 is gone and only b=2 is sent. An empty object
    // counts as no parameters, so the third call keeps x=1.
    await MinGameHttp.instance.get(`${HOST}/p?x=1`, { b: 2 });
    await MinGameHttp.instance.get(`${HOST}/p?x=1`);
    await MinGameHttp.instance.get(`${HOST}/p?x=1`, {});
    expect(op.calls.map((c) => [c.method, c.params, c.body])).toEqual([
      ["GET", { b: "2" }, undefined],
      ["GET", { x: "1" }, undefined],
      ["GET", { x: "1" }, undefined],
    ]);
  });

  it("a POST sends no query and the form text as a JSON string, quotes and all", async () => {
    await MinGameHttp.instance.post(`${HOST}/p`, { a: 1, b: "x y" });
    const [c] = op.calls;
    // The form text is encoded as JSON once more, so the quotes are part of the body. The space
    // becomes %20, and the empty order list shows that nothing went into the query.
    expect([c!.method, c!.order, c!.body]).toEqual(["POST", [], '"a=1&b=x%20y"']);
    expect(c!.headers).toEqual({
      Accept: "application/json, text/plain, */*",
      "Content-type": "application/x-www-form-urlencoded;charset=utf-8, text/xml",
    });
  });

  it("completes with JSON, with text that is not JSON, and fails on another status or a lost request", async () => {
    op.reply("/json", { status: 0, data: [1] });
    op.reply("/text", "plain words");
    op.reply("/missing", { httpStatus: 404 });
    op.reply("/lost", new Error("socket hang up"));
    const http = MinGameHttp.instance;
    expect(await http.get(`${HOST}/json`)).toEqual({ status: 0, data: [1] });
    expect(await http.get(`${HOST}/text`)).toBe("plain words");
    // Failures reject with plain objects, not Errors, so callers must look at `status`; a lost
    // request has no HTTP status and gives 0.
    await expect(http.get(`${HOST}/missing`)).rejects.toEqual({ status: 404, res: null });
    await expect(http.get(`${HOST}/lost`)).rejects.toEqual({ status: 0 });
  });
});
