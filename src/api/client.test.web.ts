import { request } from './client';

// A browser would hold a GET behind an identical one still pending in its HTTP cache.
test('in a browser every request leaves the HTTP cache out', async () => {
  const fetchMock = jest.fn(async () => ({ status: 200, text: async () => '{"data":1}' }));
  const realFetch = global.fetch;
  global.fetch = fetchMock as unknown as typeof fetch;
  try {
    const result = await request('http://localhost:4000/velmora/api/help', { timeoutMs: null });
    expect(result).toEqual({ ok: true, reply: { data: 1 } });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0]).toEqual([
      'http://localhost:4000/velmora/api/help',
      expect.objectContaining({ cache: 'no-store', method: 'GET' }),
    ]);
  } finally {
    global.fetch = realFetch;
  }
});
