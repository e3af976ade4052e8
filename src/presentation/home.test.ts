/*
 * Pins what Home shows for a given day: which rows appear, their order and limits, the banker, the
 * live count, the lowest VIP price and the greeting. Most tests build small tips, pass them to
 * `homeView` and compare ids, which checks membership and order at once. The midnight table also
 * sends the same tips through the Live tab's functions, so the two screens are held to the same
 * matches in play.
 */
import type { Package, Prediction } from "@/services/records";
import { greetingLine, homeView, lowestVipPrice } from "./home";
import { liveCountText, liveGroups, withCarried } from "./live";
import { deco } from "./prediction";

/**
 * An open free tip by default; `extra` is spread last, so it can replace any field. Tips left at
 * the shared 20:00 kick-off tie, and the tests expect those in the order given.
 */
function tip(id: number, extra: Partial<Prediction> = {}): Prediction {
  return {
    id,
    tier: "free",
    competition: "La Liga",
    home_team: `Home ${id}`,
    away_team: `Away ${id}`,
    match_time: "20:00:00",
    ...extra,
  };
}

const ids = (list: readonly { id: number }[]) => list.map((d) => d.id);
const vipTip = (id: number, extra: Partial<Prediction> = {}) => tip(id, { tier: "vip", ...extra });

describe("free tips", () => {
  test("favourite leagues first, then by kick-off; only four are shown", () => {
    const tips = [
      tip(1, { match_time: "13:00:00" }),
      tip(2, { competition: "Premier League", match_time: "21:00:00" }),
      tip(3, { match_time: "11:00:00" }),
      tip(4, { competition: "Premier League", match_time: "16:00:00" }),
      tip(5, { match_time: "17:00:00" }),
    ];
    // Tips 4 (16:00) and 2 (21:00) lead as the favourite league, then 3 (11:00) and 1 (13:00). Tip
    // 5 at 17:00 comes fifth and is cut by `FREE_SHOWN`.
    expect(ids(homeView(tips, null, ["Premier League"]).free)).toEqual([4, 2, 3, 1]);
  });

  test("settled free tips leave the list empty while the VIP rows and counts stay", () => {
    // A result settles a tip, void included, and so does a finished match without one. The live
    // VIP tip is still open, so it stays a row and makes the live count 1.
    const tips = [
      tip(1, { result: "won" }),
      tip(2, { match_status: "finished" }),
      tip(3, { result: "void" }),
      vipTip(4),
      vipTip(5, { match_status: "live" }),
    ];
    const view = homeView(tips, null, []);
    expect(view.free).toEqual([]);
    expect(ids(view.vip)).toEqual([4, 5]);
    expect(view.all).toHaveLength(5);
    expect(view.liveCount).toBe(1);
  });

  test("a live free tip is still listed: it is not settled", () => {
    expect(ids(homeView([tip(1, { match_status: "live" })], null, []).free)).toEqual([1]);
  });
});

describe("VIP tips", () => {
  test("six open VIP tips count six, four are drawn, in server order", () => {
    // The kick-offs run 19:00, 13:00, 17:00, 11:00, 18:00, 12:00. Sorting by time would draw 1, 2,
    // 3, 7, so the expected ids prove that server order is kept.
    const tips = [9, 3, 7, 1, 8, 2].map((id) => vipTip(id, { match_time: `1${id}:00` }));
    tips.push(vipTip(20, { result: "lost" }));
    const view = homeView(tips, null, []);
    expect(view.vip).toHaveLength(6);
    expect(ids(view.vipRows)).toEqual([9, 3, 7, 1]);
  });
});

describe("the banker", () => {
  test("a free banker is the pick and left out of the free list", () => {
    const tips = [tip(1), tip(2), tip(3)];
    // The banker is a separate object from the listed tip 2, so the two are matched by id and not
    // by identity.
    const view = homeView(tips, tip(2), []);
    expect(view.pick?.id).toBe(2);
    expect(ids(view.free)).toEqual([1, 3]);
  });

  test("a VIP banker is the pick and stays among the VIP rows", () => {
    const view = homeView([tip(1), vipTip(2)], vipTip(2), []);
    expect(view.pick?.tier).toBe("VIP");
    expect(ids(view.vip)).toEqual([2]);
    expect(ids(view.free)).toEqual([1]);
  });

  test("without a banker every open free tip may be listed", () => {
    const view = homeView([tip(1), tip(2)], null, []);
    // With no pick there is no id to leave out, so the filter drops nothing.
    expect(view.pick).toBeNull();
    expect(ids(view.free)).toEqual([1, 2]);
  });
});

test("counts the live tips of the whole day, free and VIP", () => {
  const tips = [tip(1, { match_status: "live" }), vipTip(2, { match_status: "live" }), tip(3)];
  expect(homeView(tips, null, []).liveCount).toBe(2);
});

describe("after midnight, Home and Live take the same matches in play", () => {
  const live = (id: number, extra: Partial<Prediction> = {}) => tip(id, { match_status: "live", ...extra });
  // [case, today's tips, the previous day's as cached, live count, ids among Home's rows]
  test.each<[string, Prediction[], Prediction[], number, number[]]>([
    ["a new day with nothing carried", [tip(1)], [], 0, [1]],
    [
      "two of the previous day still in play",
      [tip(1)],
      [live(101), vipTip(102, { match_status: "live" })],
      2,
      [101, 1, 102],
    ],
    [
      "the previous day's finished and settled ones stay off",
      [tip(1)],
      [tip(103, { match_status: "finished" }), live(104, { result: "won" })],
      0,
      [1],
    ],
    ["a match listed on both days is counted once", [live(5)], [live(5), live(106)], 2, [106, 5]],
    ["today's in play and the previous day's together", [live(1), tip(2)], [live(107)], 2, [107, 1, 2]],
  ])("%s", (_case, today, previous, count, rows) => {
    const view = homeView(today, null, [], previous);
    // The same merge and decoration that `homeView` does inside, repeated here to stand for the
    // Live tab's input.
    const onLive = withCarried(today, previous).map(deco);
    expect(view.liveCount).toBe(count);
    expect(liveCountText(onLive)).toBe(`${count} live`);
    // Every match Live shows in play is among Home's rows, and the day's count is today's alone.
    const inPlayOnLive = liveGroups(onLive).flatMap((g) => g.rows.filter((d) => d.live).map((d) => d.id));
    const homeRows = ids([...view.free, ...view.vipRows]);
    for (const id of inPlayOnLive) expect(homeRows).toContain(id);
    // Only membership is compared: both sides are sorted the same way, as text, since `sort` has
    // no comparator. It reorders `homeRows` in place, which is why the table's `rows` are copied
    // first.
    expect(homeRows.sort()).toEqual([...rows].sort());
    // When match 5 is on both days it is merged into one row beside 106, and the day's list still
    // holds just today's one tip.
    expect(view.all).toHaveLength(today.length);
  });
});

describe("lowest VIP price", () => {
  const pkg = (slug: string | null, price: Package["price"]): Package => ({ id: String(slug), slug, price });
  // The prefix test is case-sensitive, so "VIP-basic" at 12 and "super-vip" at 10 are passed over
  // and plain "vip" gives 90. The text "45" is compared as a number and beats 80, while "n/a"
  // becomes NaN and is skipped.
  test.each<[string, Package[], number | null]>([
    ["no packages", [], null],
    ["only a free plan", [pkg("vip-free", 0)], null],
    ["only credit packs", [pkg("tips-10", 5), pkg("tips-50", 20)], null],
    ["a cheaper credit pack is ignored", [pkg("tips-10", 5), pkg("vip-basic", 50)], 50],
    ["the lowest of the paid plans", [pkg("vip-pro", 120), pkg("vip-basic", 50), pkg("vip-elite", 300)], 50],
    ["price 0 and below never count", [pkg("vip-basic", 0), pkg("vip-x", -5), pkg("vip-pro", 80)], 80],
    ["a price sent as text", [pkg("vip-basic", "45"), pkg("vip-pro", 80)], 45],
    ["a missing slug or unreadable price", [pkg(null, 10), pkg("vip-basic", "n/a"), pkg("vip-pro", 70)], 70],
    ["the slug must begin with vip", [pkg("super-vip", 10), pkg("VIP-basic", 12), pkg("vip", 90)], 90],
  ])("%s", (_, packages, expected) => {
    expect(lowestVipPrice(packages)).toBe(expected);
  });
});

describe("greeting line", () => {
  test.each([
    ["a full name", { full_name: "Ama Owusu" }, "Good evening, Ama"],
    ["a single word", { full_name: "Kwame" }, "Good evening, Kwame"],
    ["an empty name", { full_name: "" }, "Good evening"],
    ["no name", {}, "Good evening"],
    ["no user", null, "Good evening"],
  ])("%s", (_, user, line) => {
    expect(greetingLine("Good evening", user)).toBe(line);
  });
});
