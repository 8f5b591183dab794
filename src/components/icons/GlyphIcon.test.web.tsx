/*
 * Checks the browser's twin of the icons in two ways. Static markup is enough for the size, colour
 * and labelling of an icon whose glyph is there from the start. The last test needs a live root,
 * because asking for a missing glyph happens in an effect and drawing it later needs a new render.
 */
import type { ReactElement } from 'react';
import { act } from 'react';

import { domRootPerTest } from '../../../test/domRoot';
import { addLaterGlyphs, setLaterGlyphRequest } from './iconSets';
import Ionicons from './Ionicons';
import * as laterGlyphs from './laterGlyphs';
import MaterialCommunityIcons from './MaterialCommunityIcons';
import MaterialIcons from './MaterialIcons';

// react-dom ships no type declarations here.
const { renderToStaticMarkup } = require('react-dom/server') as {
  renderToStaticMarkup(element: ReactElement): string;
};

/**
 * Rendering to a string runs no effects, so icons drawn this way never ask for later glyphs.
 */
function svgOf(element: ReactElement): SVGSVGElement | null {
  const holder = document.createElement('div');
  holder.innerHTML = renderToStaticMarkup(element);
  return holder.querySelector('svg');
}

const dom = domRootPerTest();
const pathOf = (id: string) => dom.byTestId(id)?.querySelector('path')?.getAttribute('d');

// One file, one module registry: the later glyphs arrive in the last test.
describe('glyph icons in the browser', () => {
  it('draw an inline svg of the size and colour asked for, hidden as decoration', () => {
    const svg = svgOf(<MaterialCommunityIcons name="sunglasses" size={18} color="#aa0000" />);
    expect(svg?.getAttribute('width')).toBe('18');
    expect(svg?.getAttribute('height')).toBe('18');
    expect(svg?.getAttribute('fill')).toBe('#aa0000');
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
    expect(svg?.getAttribute('role')).toBeNull();
    expect(svg?.querySelector('path')?.getAttribute('d')).toMatch(/^M/);
  });

  it('names itself as an image when it is given a label', () => {
    const svg = svgOf(<Ionicons name="home-outline" accessibilityLabel="About this figure" />);
    expect(svg?.getAttribute('role')).toBe('img');
    expect(svg?.getAttribute('aria-label')).toBe('About this figure');
    expect(svg?.hasAttribute('aria-hidden')).toBe(false);
  });

  it('keeps the box of an icon whose glyph comes later, asks for it and draws it when it comes', async () => {
    const request = jest.fn();
    // Set before anything is shown: the icon asks from its effect on mount, and without a request
    // function that asking would do nothing.
    setLaterGlyphRequest(request);
    await dom.show(
      <>
        <MaterialIcons name="help" size={20} />
        <Ionicons name="home-outline" size={20} />
      </>,
    );
    expect(dom.byTestId('icon-help')?.getAttribute('width')).toBe('20');
    // A missing glyph falls back to an empty path one em wide, hence the full width of 20 above.
    expect(pathOf('icon-help')).toBe('');
    expect(pathOf('icon-home-outline')).toMatch(/^M/);
    // Only the icon without a glyph asks; its neighbour, already drawn, does not.
    expect(request).toHaveBeenCalledTimes(1);

    // Adding the glyphs calls every mounted icon's store listener, so it runs inside act to have
    // the new render finished before the path is read.
    await act(async () => addLaterGlyphs(laterGlyphs));
    expect(pathOf('icon-help')).toBe(laterGlyphs.materialIcons.help[1]);
    // Once they are here, no icon asks again.
    await dom.show(<MaterialIcons name="info" size={20} />);
    expect(pathOf('icon-info')).toMatch(/^M/);
    expect(request).toHaveBeenCalledTimes(1);
  });
});
