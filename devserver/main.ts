/*
 * Starts the marketplace from command-line flags and a few environment variables, prints where to
 * open it and which numbers sign in, then runs until SIGINT or SIGTERM closes it.
 */
import { DEMO_MOBILE, SECOND_MOBILE, SERVICE_MOBILE } from './seed';
import { startMarketplace } from './server';

/**
 * Command line: tsx devserver/main.ts [--port 8080] [--host 127.0.0.1] [--static dist]
 * [--proxy http://127.0.0.1:8081] [--state file]
 */

function option(args: string[], name: string): string | undefined {
  const index = args.indexOf(name);
  // The separate form wins over `--name=value`. A flag that comes last without a value gives
  // undefined, so the caller's default applies.
  if (index >= 0) return args[index + 1];
  const inline = args.find((a) => a.startsWith(`${name}=`));
  return inline?.slice(name.length + 1);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const port = Number(option(args, '--port') ?? process.env.PORT ?? 8080);
  // `Number` turns text such as "abc" into NaN, which is stopped here. Port 0 is allowed: the
  // system then picks a free one.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`not a port: ${String(port)}`);
  const marketplace = await startMarketplace({
    port,
    // Only the flag widens the listener: a stray HOST in the environment must not open it up.
    host: option(args, '--host') ?? '127.0.0.1',
    staticDir: option(args, '--static'),
    proxy: option(args, '--proxy'),
    stateFile: option(args, '--state'),
    otp: process.env.QVX_OTP || undefined,
  });
  console.log(`Quorvix local marketplace at ${marketplace.url}`);
  console.log(`Open ${marketplace.url}`);
  console.log(
    `Demo shop: sign in with mobile ${DEMO_MOBILE} (also ${SECOND_MOBILE}, service business ${SERVICE_MOBILE})`,
  );
  console.log('Sign-in codes (OTP) are printed to this console.');
  console.log(`Control page: ${marketplace.url}/sim`);
  const stop = (): void => {
    // Exits only after closing has finished, with code 1 if it failed.
    marketplace.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A bad port or a failed start prints just its message, without a stack trace.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
