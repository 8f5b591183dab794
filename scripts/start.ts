// `npm start`: the reference server and the web dev server together; Ctrl-C stops both.
import { spawn, type ChildProcess } from 'node:child_process';

const port = process.env.PORT ?? '4000';
const children: ChildProcess[] = [];

function run(command: string, args: string[], env: Record<string, string> = {}): ChildProcess {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`${command} ${args.join(' ')} exited (${code ?? 'signal'}); stopping`);
      stop(code ?? 1);
    }
  });
  return child;
}

let stopping = false;
function stop(code = 0): void {
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// Short log lines beside Expo's, unless asked otherwise.
run(process.execPath, ['server/main.ts'], {
  PORT: port,
  LOG_FORMAT: process.env.LOG_FORMAT || 'text',
});
run('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], {
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_API_ENDPOINT:
    process.env.EXPO_PUBLIC_API_ENDPOINT ?? `http://localhost:${port}/velmora/api`,
});
console.log(
  `\nVelmora: the API server is on http://localhost:${port}/velmora/api; open the web app at the address Expo prints below (usually http://localhost:8081).\n`,
);
