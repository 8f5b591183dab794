import { request } from './client';

// React Native's fetch would turn a cache option into an extra "_" query value in the address.
test('on a phone a request sets no cache option', async () => {
  const fetchMock = jest.fn(async () => ({ status: 200, text: async () => '{"data":1}' }));
  const realFetch = global.fetch;
  global.fetch = fetchMock as unknown as typeof fetch;
  try {
    await request('http://localhost:4000/velmora/api/help', { timeoutMs: null });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const init = (fetchMock.mock.calls[0] as unknown[])[1] as RequestInit;
    expect(init.method).toBe('GET');
    expect('cache' in init).toBe(false);
  } finally {
    global.fetch = realFetch;
  }
});
