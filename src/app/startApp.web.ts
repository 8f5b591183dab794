/* eslint-disable @typescript-eslint/no-require-imports -- a require here is evaluated when its
   step runs, not with the entry; an import() would make each a chunk of its own to download. */
import type { ComponentType } from 'react';

import type { registerApp as RegisterApp } from './registerApp';

// The browser evaluates the first download in several tasks, not one long one, so the page can
// answer a tap between them. Each step evaluates one part of the module graph, from the kit's
// foundations up; the last registers the root, which then draws.
const STEPS: readonly (() => unknown)[] = [
  () => require('./registerApp'),
  // The store, and the restore it starts.
  () => require('./startup'),
  () => require('../kit/paper'),
  () => require('../navigation/MainTabs'),
  () => require('../navigation/RootStack'),
  () => {
    const { registerApp } = require('./registerApp') as { registerApp: typeof RegisterApp };
    const AppShell = (require('./AppShell') as { default: ComponentType }).default;
    registerApp(AppShell);
  },
];

/** Runs `task` in a task of its own, soon: a timeout chained this deep would wait 4 ms each. */
function inNextTask(task: () => void): void {
  const { port1, port2 } = new MessageChannel();
  port1.onmessage = () => {
    port1.close();
    task();
  };
  port2.postMessage(null);
}

export function startApp(): void {
  const runFrom = (step: number) => {
    STEPS[step]?.();
    if (step + 1 < STEPS.length) inNextTask(() => runFrom(step + 1));
  };
  inNextTask(() => runFrom(0));
}
