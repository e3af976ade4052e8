// The pure rules behind every tips screen, on 10,000 tips: `deco` of each tip, then
// `byPreference` with two favourite leagues. Prints one JSON line: milliseconds per 1,000 tips
// (median of the timed rounds, after warm-up rounds).
import { present, TipBook } from "../sandbox/data";
import { Calendar } from "../sandbox/time";
import { deco } from "../src/presentation/prediction";
import { byPreference } from "../src/presentation/tipOrder";
import type { Prediction } from "../src/services/records";
import { median } from "./stats";

const TIPS = 10_000;
const PER_DAY = 500;
const WARM_UP = 10;
const ROUNDS = 40;
const FAVOURITES = ["Ghana Premier League", "Premier League"];

function tips(): Prediction[] {
  const now = Date.now();
  const calendar = new Calendar();
  const book = new TipBook(() => PER_DAY, calendar);
  const list: Prediction[] = [];
  // Twenty days up to today: scheduled, live and settled tips, a third VIP, some of them locked.
  for (let day = 0; list.length < TIPS; day++) {
    const date = calendar.ymdOf(now, -day);
    for (const [i, tip] of book.forDate(date, now).entries())
      list.push(present(tip, now, tip.tier === "vip" && i % 2 === 0));
  }
  return list.slice(0, TIPS);
}

function time(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

const list = tips();
const per1000 = (ms: number) => (ms * 1000) / list.length;
const both: number[] = [];
const decoOnly: number[] = [];
const orderOnly: number[] = [];
let sink = 0;
for (let round = 0; round < WARM_UP + ROUNDS; round++) {
  let decorated: ReturnType<typeof deco>[] = [];
  const d = time(() => {
    decorated = list.map(deco);
  });
  let ordered: ReturnType<typeof byPreference> = [];
  const o = time(() => {
    ordered = byPreference(decorated, FAVOURITES);
  });
  sink += ordered.length;
  if (round >= WARM_UP) {
    decoOnly.push(per1000(d));
    orderOnly.push(per1000(o));
    both.push(per1000(d + o));
  }
}
if (sink === 0) throw new Error("nothing was ordered");
console.log(
  JSON.stringify({
    tips: list.length,
    rounds: ROUNDS,
    warmUp: WARM_UP,
    decoAndOrderMsPer1000: median(both),
    decoMsPer1000: median(decoOnly),
    orderMsPer1000: median(orderOnly),
  }),
);
