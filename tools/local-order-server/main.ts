/**
 * Runs the local order server from the command line:
 *   tsx tools/local-order-server/main.ts [--port N] [--static DIR] [--proxy-dev[=URL]] [--quiet]
 * The port comes from --port, else PORT, else 4200. With --proxy-dev every non-API request goes to
 * an `ng serve` (default http://localhost:4300, or NG_SERVE_URL) instead of the built app.
 */
import { dirname, resolve } from 'node:path';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startServer } from './server';

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

interface Cli {
  port: number;
  staticDir: string;
  proxyTo?: string;
  quiet: boolean;
}

function parseArgs(args: string[], env: NodeJS.ProcessEnv): Cli {
  const cli: Cli = {
    port: Number(env['PORT'] ?? 4200),
    staticDir: resolve(REPO_ROOT, 'dist/kimo/browser'),
    quiet: false,
  };
  for (let i = 0; i < args.length; i++) {
    const [flag = '', inline] = (args[i] ?? '').split(/=(.*)/s, 2);
    const value = (): string => {
      const next = inline ?? args[++i];
      if (next === undefined) throw new Error(`${flag} needs a value`);
      return next;
    };
    switch (flag) {
      case '--port':
        cli.port = Number(value());
        break;
      case '--static':
        cli.staticDir = resolve(process.cwd(), value());
        break;
      case '--proxy-dev':
        cli.proxyTo = inline ?? env['NG_SERVE_URL'] ?? 'http://localhost:4300';
        break;
      case '--quiet':
        cli.quiet = true;
        break;
      default:
        throw new Error(`Unknown option: ${flag}`);
    }
  }
  if (!Number.isInteger(cli.port) || cli.port < 0 || cli.port > 65535)
    throw new Error(`Bad port: ${cli.port}`);
  return cli;
}

async function main(): Promise<void> {
  const cli = parseArgs(process.argv.slice(2), process.env);
  if (!cli.proxyTo && !existsSync(resolve(cli.staticDir, 'index.html'))) {
    console.warn(`No app build in ${cli.staticDir} (run ng build); serving the API only.`);
  }
  const server = await startServer({
    port: cli.port,
    staticDir: cli.proxyTo ? undefined : cli.staticDir,
    proxyTo: cli.proxyTo,
    quiet: cli.quiet,
  });
  console.log(`Local order server on http://localhost:${server.port}`);
  if (cli.proxyTo) console.log(`Forwarding the app to ${cli.proxyTo}`);
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error((error as Error).message);
  process.exit(1);
});
