// Starts the reference server from the environment: node server/main.ts [--test]
import { startServer } from './app.ts';
import { isLoopback } from './limits.ts';
import { API_PREFIX } from './routes.ts';
import { readConfig } from './config.ts';

const config = readConfig(process.env, process.argv.slice(2), process.cwd());
if (!config.ok) {
  console.error(config.message);
  process.exit(2);
}
const { options } = config;

try {
  const server = await startServer({ ...options, log: (line) => console.log(line) });
  console.log(
    `Velmora reference server on ${server.origin}${API_PREFIX}` +
      (options.testMode ? ' (test mode)' : '') +
      (options.databaseUrl ? ', data in PostgreSQL' : `, data in ${options.dataDir}`) +
      // Which token, never the token itself.
      (options.token ? ', client token from CLIENT_TOKEN' : ', development client token'),
  );
  if (!options.token && options.allowDevToken && !isLoopback(server.address)) {
    console.log('warning: the development client token is public and protects nothing here');
  }
  let stopping = false;
  // Stop taking connections, let requests in flight finish, close the database, then exit.
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: finishing the requests in flight, then stopping`);
    server.shutdown().then(() => {
      console.log('stopped');
      process.exit(0);
    });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (err) {
  console.error(`could not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
}
