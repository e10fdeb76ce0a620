import { startMarketplace } from './server';
import { OTP } from './testkit';

/**
 * A marketplace in a process of its own, for the tests that measure what the server itself holds:
 * it tells its address once it listens, and answers "measure" with its memory after a full
 * collection (start it with --expose-gc).
 */

interface MemoryFigures {
  rss: number;
  heapUsed: number;
  external: number;
}

async function main(): Promise<void> {
  const market = await startMarketplace({ otp: OTP, quiet: true });
  const collect = (globalThis as { gc?: () => void }).gc;
  process.on('message', (message) => {
    if (message === 'measure') {
      collect?.();
      collect?.();
      const { rss, heapUsed, external } = process.memoryUsage();
      const figures: MemoryFigures = { rss, heapUsed, external };
      process.send?.(figures);
    } else if (message === 'close') {
      market.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    }
  });
  process.send?.({ url: market.url });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
