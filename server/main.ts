// Starts the reference server from the environment: node server/main.ts [--test]
import { startServer } from './app.ts';
import { isLoopback } from './limits.ts';
import { createLogger } from './log.ts';
import { API_PREFIX } from './routes.ts';
import { readConfig } from './config.ts';

/**
 * The first two entries of argv are the node binary and this script, so only flags such as --test
 * reach readConfig.
 */
const config = readConfig(process.env, process.argv.slice(2), process.cwd());
/**
 * Refused settings carry no options, so the format is then read straight from the environment; any
 * value but text falls back to JSON.
 */
const format = config.ok
  ? config.options.logFormat
  : process.env.LOG_FORMAT === 'text'
    ? 'text'
    : 'json';
const logger = createLogger({ format, sink: 'stdout' });

/**
 * The flush has to come before the exit: JSON lines are buffered, and process.exit would drop the
 * one that says why. Code 2 stands for bad settings, 1 for a start that failed.
 */
const refuse = (message: string, code: number) => {
  logger.event('error', 'refused start', `could not start: ${message}`);
  logger.flush();
  process.exit(code);
};

if (!config.ok) refuse(config.message, 2);
else {
  const { options } = config;
  try {
    const server = await startServer({ ...options, logger });
    logger.event(
      'info',
      'start',
      `Velmora reference server on ${server.origin}${API_PREFIX}` +
        (options.testMode ? ' (test mode)' : '') +
        (options.databaseUrl ? ', data in PostgreSQL' : `, data in ${options.dataDir}`) +
        // Which token, never the token itself.
        (options.token ? ', client token from CLIENT_TOKEN' : ', development client token'),
      { origin: server.origin, address: server.address, testMode: options.testMode ?? false },
    );
    // Checked against the address really bound, so it can only run once the server is up.
    if (!options.token && options.allowDevToken && !isLoopback(server.address)) {
      logger.event(
        'warn',
        'start',
        'the development client token is public and protects nothing here',
      );
    }
    // Shared by both signals, so SIGINT followed by SIGTERM still shuts down once.
    let stopping = false;
    // Stop taking connections, let requests in flight finish, close the database, then exit.
    const stop = (signal: string) => {
      if (stopping) return;
      stopping = true;
      logger.event('info', 'stop', `${signal}: finishing the requests in flight, then stopping`);
      server.shutdown().then(() => {
        logger.event('info', 'stop', 'stopped');
        logger.flush();
        process.exit(0);
      });
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  } catch (err) {
    refuse(err instanceof Error ? err.message : String(err), 1);
  }
}
