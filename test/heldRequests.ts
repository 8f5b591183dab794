import { act } from '@testing-library/react-native';

import type { ApiResult } from '../src/api/client';

export type HeldRequest<A extends unknown[]> = {
  args: A;
  /** Lets the reply land, and React draw what it brings. */
  answer(result: ApiResult): Promise<void>;
};

/**
 * Makes a mocked request function hold every call until the test answers it, so replies can come
 * in any order, late, or never.
 */
export function holdRequests<A extends unknown[]>(
  mock: jest.MockedFunction<(...args: A) => Promise<ApiResult>>,
  onCall: () => void = () => undefined,
): HeldRequest<A>[] {
  const held: HeldRequest<A>[] = [];
  mock.mockReset();
  mock.mockImplementation(
    (...args: A) =>
      new Promise<ApiResult>((resolve) => {
        onCall();
        held.push({
          args,
          answer: async (result) => {
            await act(async () => resolve(result));
          },
        });
      }),
  );
  return held;
}

/** The held request at `index`, failing the test when it was never made. */
export function nth<A extends unknown[]>(held: HeldRequest<A>[], index: number): HeldRequest<A> {
  const request = held[index];
  if (request === undefined) throw new Error(`No request number ${index + 1}`);
  return request;
}

export const ok = (
  data: unknown,
  more: { next_page?: number; message?: string } = {},
): ApiResult => ({
  ok: true,
  reply: { data, ...more },
});
