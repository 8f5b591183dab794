import type { ComponentType } from 'react';

import { startApp } from './startApp';

// Each part of the app records when its code is evaluated.
const mockEvaluated: string[] = [];
const mockRoot: ComponentType = () => null;
// A declaration, so that the hoisted mocks below can call it.
function mockPart(name: string, exports: object = {}) {
  mockEvaluated.push(name);
  return exports;
}
jest.mock('./registerApp', () => mockPart('registerApp', { registerApp: jest.fn() }));
jest.mock('./startup', () => mockPart('startup'));
jest.mock('../kit/paper', () => mockPart('kit'));
jest.mock('../navigation/MainTabs', () => mockPart('MainTabs'));
jest.mock('../navigation/RootStack', () => mockPart('RootStack'));
jest.mock('./AppShell', () => mockPart('AppShell', { __esModule: true, default: mockRoot }));

// Tasks posted through a channel wait here until the test runs them, one at a time.
const posted: (() => void)[] = [];
class HeldChannel {
  port1 = { onmessage: null as (() => void) | null, close: () => undefined };
  port2 = { postMessage: () => posted.push(() => this.port1.onmessage?.()) };
}
const realChannel = global.MessageChannel;
beforeEach(() => {
  global.MessageChannel = HeldChannel as unknown as typeof MessageChannel;
});
afterEach(() => {
  global.MessageChannel = realChannel;
});

it('evaluates the app one part per task, from the kit up, and registers the root in the last', () => {
  startApp();
  // Nothing in the entry's own task.
  expect(mockEvaluated).toEqual([]);

  const perTask: string[] = [];
  for (let task = posted.shift(); task !== undefined; task = posted.shift()) {
    const before = mockEvaluated.length;
    task();
    perTask.push(mockEvaluated.slice(before).join(' '));
  }
  expect(perTask).toEqual(['registerApp', 'startup', 'kit', 'MainTabs', 'RootStack', 'AppShell']);
  const { registerApp } = jest.requireMock<{ registerApp: jest.Mock }>('./registerApp');
  expect(registerApp).toHaveBeenCalledTimes(1);
  expect(registerApp).toHaveBeenCalledWith(mockRoot);
});
