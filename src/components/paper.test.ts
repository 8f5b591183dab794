import * as phone from './paper.ts';
import * as browser from './paper.web';
import * as phoneExtras from './paperExtras.ts';
import * as browserExtras from './paperExtras.web';

// Components import the phones' modules for their types, so only this keeps the browser's
// module-by-module imports in step with them (a wrong path or export name gives undefined).
describe.each([
  ['paper', phone, browser],
  ['paperExtras', phoneExtras, browserExtras],
])('%s', (_, onPhones: Record<string, unknown>, inBrowser: Record<string, unknown>) => {
  it('gives the browser the same parts as the phones', () => {
    expect(Object.keys(inBrowser).sort()).toEqual(Object.keys(onPhones).sort());
  });

  it.each(Object.keys(onPhones))('has %s in the browser, of the same kind', (name) => {
    // Components are functions or objects (memo, forwardRef); undefined on both sides is no match.
    expect(['function', 'object']).toContain(typeof onPhones[name]);
    expect(typeof inBrowser[name]).toBe(typeof onPhones[name]);
  });
});
