/*
 * Checks the browser opener with window.open and anchor clicks replaced by recorders, so no tab or
 * mailer starts. Both exported functions go through the same cases, since openLink passes its
 * address straight to openWithSystemHandler.
 */
import { UNSUPPORTED_LINK } from './linkSafety';
import { openLink, openWithSystemHandler } from './openLink';

let open: jest.SpyInstance;
let click: jest.SpyInstance;
let clicked: { href: string; rel: string; inDocument: boolean }[];

beforeEach(() => {
  // With noopener the real window.open returns null even when the tab opens, so null here stands
  // for success.
  open = jest.spyOn(window, 'open').mockImplementation(() => null);
  clicked = [];
  // The anchor is gone once the opener returns, so its state is noted at the moment of the click;
  // a plain function is needed to get the anchor as this.
  click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push({ href: this.href, rel: this.rel, inDocument: document.body.contains(this) });
  });
});

afterEach(() => {
  open.mockRestore();
  click.mockRestore();
});

describe.each([
  ['openLink', openLink],
  ['openWithSystemHandler', openWithSystemHandler],
])('%s in a browser', (_name, opener) => {
  it.each(['https://example.com/a', 'HTTPS://EXAMPLE.COM/', ' http://example.com '])(
    'opens %j in a new tab that cannot reach back to the app',
    async (url) => {
      await opener(url);
      expect(open).toHaveBeenCalledWith(url.trim(), '_blank', 'noopener,noreferrer');
      expect(clicked).toEqual([]);
    },
  );

  it('hands a mail address to the mailer by a link click, leaving no element behind', async () => {
    await opener('mailto:support@example.com');
    expect(open).not.toHaveBeenCalled();
    expect(clicked).toEqual([
      { href: 'mailto:support@example.com', rel: 'noopener noreferrer', inDocument: true },
    ]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,x',
    'java\tscript:x',
    '//evil.example',
  ])('refuses %j', async (url) => {
    await expect(opener(url)).rejects.toThrow(UNSUPPORTED_LINK);
    expect(open).not.toHaveBeenCalled();
    expect(clicked).toEqual([]);
  });
});

// The throw inside window.open becomes a rejected promise because the opener is async.
it('fails when the browser refuses to open a tab', async () => {
  open.mockImplementation(() => {
    throw new Error('Blocked');
  });
  await expect(openLink('https://example.com')).rejects.toThrow('Blocked');
});
