// Command line: tsx sandbox/main.ts [--port N] [--host H] [--access-ttl SECONDS] [--refresh-grace SECONDS] [--web DIR] [--tips-per-day N]
//   [--now ISO-INSTANT] [--time-zone IANA-ZONE] [--android-package NAME] [--android-cert SHA256]...
import { type SandboxOptions, startSandbox } from "./server";

const USAGE =
  "Usage: tsx sandbox/main.ts [--port N] [--host H] [--access-ttl SECONDS] [--refresh-grace SECONDS] [--web DIR] [--tips-per-day N] [--now ISO-INSTANT] [--time-zone IANA-ZONE] [--android-package NAME] [--android-cert SHA256]...";

function wholeNumber(flag: string, value: string | undefined, min: number): number {
  const n = Number(value);
  if (value === undefined || !/^\d+$/.test(value) || n < min) throw new Error(`${flag} needs a whole number`);
  return n;
}

function fingerprint(value: string | undefined): string {
  const text = (value ?? "").toUpperCase();
  if (!/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/.test(text)) {
    throw new Error("--android-cert needs a SHA-256 fingerprint written AA:BB:... (32 pairs)");
  }
  return text;
}

/** Flags win; the app links default to the build's own settings (GV_ANDROID_PACKAGE, GV_ANDROID_CERT_SHA256). */
export function parseArgs(
  argv: readonly string[],
  env: Record<string, string | undefined> = process.env,
): SandboxOptions {
  const options: SandboxOptions = {};
  let packageName = env.GV_ANDROID_PACKAGE || "com.goalvista.app";
  const certs: string[] = [];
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
      case "--refresh-grace":
        options.refreshGraceSeconds = wholeNumber(flag, value, 0);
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
      case "--android-package":
        if (!value) throw new Error("--android-package needs a package name");
        packageName = value;
        break;
      case "--android-cert":
        certs.push(fingerprint(value));
        break;
      default:
        throw new Error(`Unknown option ${flag}\n${USAGE}`);
    }
  }
  if (certs.length === 0 && env.GV_ANDROID_CERT_SHA256) certs.push(fingerprint(env.GV_ANDROID_CERT_SHA256));
  options.appLinks = { packageName, sha256CertFingerprints: certs };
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
