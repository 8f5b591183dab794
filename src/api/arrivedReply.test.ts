// How the client hands a screen a reply that came in with the page. The browser's early requests
// themselves are tested in earlyReply.test.web.ts; here they are stood in for.
import { loadWith } from '../../test/loadWith';
import { request, takeArrivedReply } from './client';
import { arrivedEarlyReply, takeEarlyReply, type ArrivedReply } from './earlyReply';

// Jest lifts this call above the imports, so client.ts gets these two mocks as well, and no page
// script or window state takes part.
jest.mock('./earlyReply', () => ({ arrivedEarlyReply: jest.fn(), takeEarlyReply: jest.fn() }));

const arrived = jest.mocked(arrivedEarlyReply);
const taken = jest.mocked(takeEarlyReply);

const URL = 'http://localhost:4000/velmora/api/thing';
const OPTIONS = { timeoutMs: 1_000, headers: { 'X-Extra': 'yes' } };
/**
 * Null tells takeArrivedReply that the screen cannot read the reply; an empty array is still a
 * value and counts as one.
 */
const list = (reply: { data: unknown }) => (Array.isArray(reply.data) ? reply.data : null);

beforeEach(() => {
  // A reset drops the return value along with the recorded calls, so a reply set in one test
  // cannot turn up in the next. Until a test sets one, both mocks answer undefined, which the
  // client reads as no early request.
  arrived.mockReset();
  taken.mockReset();
});

it('gives a good reply that is in at once, and takes it over as the request would', () => {
  arrived.mockReturnValue({ status: 200, text: JSON.stringify({ data: ['a', 'b'] }) });
  expect(takeArrivedReply(URL, OPTIONS, list)).toEqual(['a', 'b']);
  const sent = { method: 'GET', headers: { Accept: 'application/json', 'X-Extra': 'yes' } };
  expect(arrived).toHaveBeenCalledWith(URL, expect.objectContaining(sent));
  // The take-over has to describe the request just as the look-up did, or it might not claim the
  // entry that was read.
  expect(taken).toHaveBeenCalledWith(URL, arrived.mock.calls[0]?.[1]);
});

// The rows stop at different checks: 300 is the first status past the successes, '["a"]' parses
// but readEnvelope refuses an array, and the text 'a' sits in a good envelope and fails only in
// list.
it.each<[string, ArrivedReply | undefined]>([
  ['none is in yet', undefined],
  ['the reply is a failure', { status: 500, text: JSON.stringify({ data: ['a'] }) }],
  ['the reply ends the range of successes', { status: 300, text: JSON.stringify({ data: ['a'] }) }],
  ['the reply has no status', { status: 0, text: JSON.stringify({ data: ['a'] }) }],
  ['the body is not JSON', { status: 200, text: '<html>' }],
  ['the body is not an envelope', { status: 200, text: '["a"]' }],
  ['the screen cannot read it', { status: 200, text: JSON.stringify({ data: 'a' }) }],
])('gives nothing and leaves the reply to the request when %s', (_, reply) => {
  arrived.mockReturnValue(reply);
  expect(takeArrivedReply(URL, OPTIONS, list)).toBeUndefined();
  // A reply that is not taken over stays available to request, which then reports its failure in
  // the usual way.
  expect(taken).not.toHaveBeenCalled();
});

it('gives a reply that starts the range of successes', () => {
  arrived.mockReturnValue({ status: 299, text: JSON.stringify({ data: [] }) });
  expect(takeArrivedReply(URL, OPTIONS, list)).toEqual([]);
});

it('gives nothing from an endpoint the build may not send to', () => {
  // The build's own copies of the modules, the stand-in included.
  const release = loadWith(
    { NODE_ENV: 'production', EXPO_PUBLIC_API_ENDPOINT: 'http://api.example.com/velmora/api' },
    () => ({
      client: require('./client') as { takeArrivedReply: typeof takeArrivedReply },
      early: require('./earlyReply') as { arrivedEarlyReply: jest.Mock; takeEarlyReply: jest.Mock },
    }),
  );
  // This reply would pass every later check, so undefined can come only from the endpoint check.
  // It is set through release.early because the mocks at the top of the file belong to other
  // copies of the modules.
  release.early.arrivedEarlyReply.mockReturnValue({ status: 200, text: '{"data":["a"]}' });
  expect(release.client.takeArrivedReply(URL, OPTIONS, list)).toBeUndefined();
  expect(release.early.takeEarlyReply).not.toHaveBeenCalled();
});

describe('a request the page sent early', () => {
  const fetchSpy = jest.spyOn(global, 'fetch');
  beforeEach(() => fetchSpy.mockReset());
  afterAll(() => fetchSpy.mockRestore());

  it('is taken over by a GET instead of sent again', async () => {
    const abort = jest.fn();
    taken.mockReturnValue({ reply: Promise.resolve({ status: 200, text: '{"data":7}' }), abort });
    await expect(request(URL, OPTIONS)).resolves.toEqual({ ok: true, reply: { data: 7 } });
    // arrivedSent is a const declared further down; that works because a test body runs only after
    // the whole file has been evaluated.
    expect(taken).toHaveBeenCalledWith(URL, arrivedSent());
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  // request calls takeEarlyReply only when the body is undefined, so a POST with a body goes
  // straight to fetch.
  it('is never asked for by a request with a body, which sends its own', async () => {
    fetchSpy.mockResolvedValue(new Response('{"data":1}', { status: 200 }));
    const result = await request(URL, { ...OPTIONS, method: 'POST', body: { a: 1 } });
    expect(result).toEqual({ ok: true, reply: { data: 1 } });
    expect(taken).not.toHaveBeenCalled();
    expect(fetchSpy).toHaveBeenCalledTimes(1);
  });
});

/** What a GET with OPTIONS sends, as the early requests are matched against it. */
const arrivedSent = () =>
  expect.objectContaining({
    method: 'GET',
    headers: { Accept: 'application/json', 'X-Extra': 'yes' },
  });
