// biome-ignore-all assist/source/organizeImports: this file's first game import is a cache, not the account root; the order is the point
import { expect, it } from "vitest";
import { Pay } from "../../src/cache/Pay";
import { Account } from "../../src/cache/Account";

it("a cache imported before the account root still joins the role", () => {
  const role = Account.get().role;
  role.resetVars();
  expect(role.pay).toBeInstanceOf(Pay);
});
