// Command line: tsx sandbox/main.ts [--port N] [--host H] [--access-ttl SECONDS] [--web DIR] [--tips-per-day N]
//   [--now ISO-INSTANT] [--time-zone IANA-ZONE]
import { type SandboxOptions, startSandbox } from "./server";

const USAGE =
  "Usage: tsx sandbox/main.ts [--port N] [--host H] [--access-ttl SECONDS] [--web DIR] [--tips-per-day N] [--now ISO-INSTANT] [--time-zone IANA-ZONE]";

function wholeNumber(flag: string, value: string | undefined, min: number): number {
  const n = Number(value);
  if (value === undefined || !/^\d+$/.test(value) || n < min) throw new Error(`${flag} needs a whole number`);
  return n;
}

export function parseArgs(argv: readonly string[]): SandboxOptions {
  const options: SandboxOptions = {};
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = argv[i + 1];
    i++;
    switch (flag) {
      case "--port":
        options.port = wholeNumber(flag, value, 0);
        break;
      case "--host":
        if (!value) throw new Error("--host needs an address");
        options.host = value;
        break;
      case "--access-ttl":
        options.accessTtlSeconds = wholeNumber(flag, value, 1);
        break;
      case "--web":
        if (!value) throw new Error("--web needs a folder");
        options.webRoot = value;
        break;
      case "--tips-per-day":
        options.tipsPerDay = wholeNumber(flag, value, 1);
        break;
      case "--now": {
        // The service starts at that instant and its clock runs on from there.
        const start = Date.parse(value ?? "");
        if (Number.isNaN(start) || !/(Z|[+-]\d\d:\d\d)$/.test(value ?? ""))
          throw new Error("--now needs an instant such as 2026-03-11T09:30:00Z");
        const began = Date.now();
        options.now = () => start + (Date.now() - began);
        break;
      }
      case "--time-zone":
        if (!value) throw new Error("--time-zone needs a zone such as Africa/Accra");
        options.timeZone = value;
        break;
      default:
        throw new Error(`Unknown option ${flag}\n${USAGE}`);
    }
  }
  return options;
}

async function main(): Promise<void> {
  const sandbox = await startSandbox(parseArgs(process.argv.slice(2)));
  console.log(`GoalVista sandbox listening at ${sandbox.origin}`);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(
      `GoalVista sandbox could not start: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(1);
  });
}
