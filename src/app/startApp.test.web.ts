import type { ComponentType } from 'react';

import { startApp } from './startApp';

// Each part of the app records when its code is evaluated.
const mockEvaluated: string[] = [];
const mockRoot: ComponentType = () => null;
jest.mock('./registerApp', () => {
  mockEvaluated.push('registerApp');
  return { registerApp: jest.fn() };
});
jest.mock('./startup', () => {
  mockEvaluated.push('startup');
  return {};
});
jest.mock('../kit/paper', () => {
  mockEvaluated.push('kit');
  return {};
});
jest.mock('../navigation/MainTabs', () => {
  mockEvaluated.push('MainTabs');
  return {};
});
jest.mock('../navigation/RootStack', () => {
  mockEvaluated.push('RootStack');
  return {};
});
jest.mock('./AppShell', () => {
  mockEvaluated.push('AppShell');
  return { __esModule: true, default: mockRoot };
});

it('evaluates the app one part per task, from the kit up, and registers the root in the last', () => {
  jest.useFakeTimers();
  startApp();
  // Nothing in the entry's own task.
  expect(mockEvaluated).toEqual([]);

  const perTask: string[] = [];
  while (jest.getTimerCount() > 0) {
    const before = mockEvaluated.length;
    jest.advanceTimersToNextTimer();
    perTask.push(mockEvaluated.slice(before).join(' '));
  }
  expect(perTask).toEqual(['registerApp', 'startup', 'kit', 'MainTabs', 'RootStack', 'AppShell']);
  const { registerApp } = jest.requireMock<{ registerApp: jest.Mock }>('./registerApp');
  expect(registerApp).toHaveBeenCalledTimes(1);
  expect(registerApp).toHaveBeenCalledWith(mockRoot);
});
