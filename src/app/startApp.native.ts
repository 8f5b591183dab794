import AppShell from './AppShell';
import { registerApp } from './registerApp';

/** The native shell runs the root as soon as the bundle has run, so it is registered by then. */
export function startApp(): void {
  registerApp(AppShell);
}
