// The Results screen's API bytes over the wire, compressed as the service sends them: its first
// open from Tips on today (the 14 days before it), its second in the same run, and its first
// after a restart, which the settled days kept on the phone answer.
import type { Browser } from "playwright-core";
import { JourneyClock, MOMENTS } from "../e2e/clock";
import { apiLogin, openPhone, storeSession } from "../e2e/harness";
import { type Sandbox, startSandbox } from "../sandbox/server";
import { exportDir } from "./build";
import { followWire } from "./phone";
import { back, quiet, skipIntro } from "./requests";

export interface ResultsBytes {
  steps: { step: string; requests: number; bytes: number }[];
}

export async function resultsBytes(
  browser: Browser,
  clock: JourneyClock,
  served: Sandbox,
): Promise<ResultsBytes> {
  const phone = await openPhone({ browser, clock });
  try {
    const { page } = phone;
    const wire = await followWire(await phone.context.newCDPSession(page), served.origin);
    const steps: ResultsBytes["steps"] = [];
    const step = async (name: string, act: () => Promise<void>) => {
      await quiet(served);
      wire.clear();
      await act();
      await quiet(served);
      const made = wire.all();
      steps.push({ step: name, requests: made.length, bytes: made.reduce((s, r) => s + r.bytes, 0) });
    };
    const open = async () => {
      await page.getByRole("link", { name: /^Results: / }).click();
      await page.getByText(/^14 of 14 days loaded/).waitFor();
    };
    await page.goto(served.origin);
    await storeSession(page, await apiLogin(served, "kwame", "goalvista1"));
    await page.goto(`${served.origin}/predictions`);
    await skipIntro(page);
    await page.getByText(/ · \d+ predictions?$/).waitFor();
    await step("first open", open);
    await back(page);
    await step("second open", open);
    // The saver writes within a second; then a new start on Tips.
    await page.waitForTimeout(1500);
    await page.goto(`${served.origin}/predictions`);
    await skipIntro(page);
    await page.getByText(/ · \d+ predictions?$/).waitFor();
    await step("after a restart", open);
    return { steps };
  } finally {
    await phone.context.close();
  }
}

/** The same at the fixed moment, on a stand-in of its own on `port` (the build's). */
export async function resultsSession(browser: Browser, port: number): Promise<ResultsBytes> {
  const clock = new JourneyClock(MOMENTS.weekdayMorning);
  const sandbox = await startSandbox({
    port,
    webRoot: exportDir("goalvista", "web"),
    now: clock.now,
    timeZone: clock.moment.timeZone,
  });
  try {
    return await resultsBytes(browser, clock, sandbox);
  } finally {
    await sandbox.close();
  }
}

/** The bench's rows: bytes and requests of each open, against their budgets. */
export function resultsRows(
  { steps }: ResultsBytes,
  budget: { firstOpenApiBytes: number; secondOpenApiBytes: number },
) {
  return steps.map((step, index) => {
    const limit = index === 0 ? budget.firstOpenApiBytes : budget.secondOpenApiBytes;
    return {
      figure: `API bytes over the wire: Results, ${step.step} (${step.requests} requests)`,
      goalvista: step.bytes,
      goal: `≤ ${limit.toLocaleString("en-US")}`,
      met: step.bytes <= limit,
    };
  });
}
