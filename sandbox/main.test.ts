import { type ChildProcess, spawn } from "node:child_process";
import { join } from "node:path";
import { startSandbox } from "./server";

const ROOT = join(__dirname, "..");
const TSX = join(ROOT, "node_modules", ".bin", "tsx");

interface Run {
  child: ChildProcess;
  stdout: () => string;
  stderr: () => string;
  exit: Promise<number | null>;
}

function run(args: string[]): Run {
  const child = spawn(TSX, ["sandbox/main.ts", ...args], { cwd: ROOT, stdio: ["ignore", "pipe", "pipe"] });
  let out = "";
  let err = "";
  child.stdout?.on("data", (chunk: Buffer) => {
    out += chunk.toString();
  });
  child.stderr?.on("data", (chunk: Buffer) => {
    err += chunk.toString();
  });
  const exit = new Promise<number | null>((done) => child.on("exit", (code) => done(code)));
  return { child, stdout: () => out, stderr: () => err, exit };
}

async function firstLine(started: Run): Promise<string> {
  while (!started.stdout().includes("\n")) {
    if (started.child.exitCode !== null) throw new Error(`exited early: ${started.stderr()}`);
    await new Promise((r) => setTimeout(r, 50));
  }
  return started.stdout().split("\n")[0] ?? "";
}

test("starts, prints one line with its origin, serves the API and stops cleanly on SIGTERM", async () => {
  const started = run([
    "--port",
    "0",
    "--tips-per-day",
    "5",
    "--access-ttl",
    "30",
    "--now",
    "2026-03-11T23:30:00Z",
    "--time-zone",
    "Africa/Lagos",
  ]);
  try {
    const line = await firstLine(started);
    const match = /^GoalVista sandbox listening at (http:\/\/127\.0\.0\.1:\d+)$/.exec(line);
    expect(match).not.toBeNull();
    const origin = match?.[1] ?? "";
    // Half past midnight in Lagos: the service's today is the 12th.
    const tipsOf = async (date: string) => {
      const reply = await fetch(
        `${origin}/api/v1/index.php?_r=/predictions&date=${date}&tier=all&market=all`,
      );
      return ((await reply.json()) as { data: unknown[] }).data;
    };
    expect(await tipsOf("2026-03-12")).toHaveLength(5);
    expect(await tipsOf("2026-03-14")).toHaveLength(0);
  } finally {
    started.child.kill("SIGTERM");
  }
  expect(await started.exit).toBe(0);
  expect(started.stdout().trimEnd().split("\n")).toHaveLength(1);
  expect(started.stderr()).toBe("");
});

test.each([
  ["an unknown option", ["--colour", "gold"], /Unknown option --colour/],
  ["a port that is not a number", ["--port", "http"], /--port needs a whole number/],
  ["a moment without its zone offset", ["--now", "2026-03-11T09:30:00"], /--now needs an instant/],
  ["an unknown time zone", ["--time-zone", "Mars/Olympus_Mons"], /could not start: .*time zone/i],
])("refuses %s with a message and exit code 1", async (_, args, message) => {
  const started = run(args);
  expect(await started.exit).toBe(1);
  expect(started.stderr()).toMatch(message);
  expect(started.stdout()).toBe("");
});

test("reports a port that is taken instead of hanging", async () => {
  const taken = await startSandbox({ port: 0, webRoot: null });
  try {
    const started = run(["--port", new URL(taken.origin).port]);
    expect(await started.exit).toBe(1);
    expect(started.stderr()).toMatch(/^GoalVista sandbox could not start: .*EADDRINUSE/);
  } finally {
    await taken.close();
  }
});
