// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { assetPrefix, imageAssets } from './image_ext';
import { pa, po, mt } from './widget_ext';

describe('image assets', () => {
  // The second case already carries the prefix, which must not be added twice.
  it.each([
    ['ic_home_plan.png', 'assets/images/ic_home_plan.png'],
    ['assets/images/ic_home_plan.png', 'assets/images/ic_home_plan.png'],
  ])('assetPrefix(%j) gives %j', (name, expected) => {
    expect(assetPrefix(name)).toBe(expected);
  });

  it('shows the asset with its size and tints it with a mask', () => {
    // Without a colour the result is an img; with one it is a span using the image as a mask over
    // a coloured box. The selectors below rely on that difference.
    const { container } = render(
      <>
        {imageAssets('ic_filter.png', { width: 20, height: 18 })}
        {imageAssets('ic_filter.png', { width: 20, color: 'rgb(51, 51, 51)' })}
      </>,
    );
    const img = container.querySelector('img');
    // Only the end of the address is matched, because the app's base URL comes before it.
    expect(img?.getAttribute('src')).toMatch(/assets\/images\/ic_filter\.png$/);
    expect(img?.getAttribute('width')).toBe('20');
    const tinted = container.querySelector('span[role="img"]') as HTMLElement;
    expect(tinted.style.backgroundColor).toBe('rgb(51, 51, 51)');
  });
});

describe('padding and margin shorthands', () => {
  it('pad all sides, named sides, and put a margin (not a padding) for mt', () => {
    const { container } = render(
      <>
        {pa('a', 8)}
        {po('b', { left: 3, bottom: 4 })}
        {mt('c', 12)}
      </>,
    );
    const [a, b, c] = Array.from(container.children) as HTMLElement[];
    expect(a.style.padding).toBe('8px');
    // A side that is not named, here the top, is written as 0px and not left unset.
    expect([b.style.paddingLeft, b.style.paddingTop, b.style.paddingBottom]).toEqual(['3px', '0px', '4px']);
    // The empty string means no inline top padding was set at all.
    expect([c.style.marginTop, c.style.paddingTop]).toEqual(['12px', '']);
  });
});
