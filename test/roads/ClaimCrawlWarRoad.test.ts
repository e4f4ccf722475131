// The world-war accounts: the claim crawl (`test/web/support/claimCrawl.ts`) of these accounts of the README.
import { expect, it } from "vitest";
import { MARSHAL_ACCOUNT, RAIDER_ACCOUNT, WARLORD_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { crawlClaims } from "../web/support/claimCrawl";
import { useLocalRun } from "../web/support/pageDriver";

describeRoad("a crawl of every claim, against the local peers", () => {
  const run = useLocalRun("test-artifacts/claim-crawl");

  it.each([WARLORD_ACCOUNT, MARSHAL_ACCOUNT, RAIDER_ACCOUNT])(
    "$username: every claim, buy, exchange, sweep and draw its HUD's screens offer is credited as announced",
    async (account) => {
      const tapped = await crawlClaims(run, account);
      if (process.env.CRAWL_TRACE) console.log(`${account.username}: ${tapped.join("\n  ")}`);
      // a HUD whose screens offered no claim at all would be a crawl that walked nowhere
      expect(tapped.length).toBeGreaterThan(0);
    },
    600000,
  );
});
