import { beforeEach, describe, expect, it } from 'vitest';
import { inlineSvgImages } from './svginline';

/**
 * The first drawing has a size but no view box; the second has both, with differing numbers, so an
 * overwritten view box would show.
 */
const drawings: Record<string, string> = {
  'sized.svg': '<svg xmlns="http://www.w3.org/2000/svg" xmlns:a="urn:a" width="24" height="16"><path d="M0 0h1"/></svg>',
  'boxed.svg': '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="16" viewBox="0 0 48 32"><path d="M0 0"/></svg>',
};

function fetchText(url: string): Promise<string> {
  const name = url.split('/').pop() ?? '';
  // A name outside the table rejects, which inlineOne answers by leaving the image in place.
  return name in drawings ? Promise.resolve(drawings[name]) : Promise.reject(new Error('404'));
}

beforeEach(() => {
  document.body.innerHTML = `
    <img id="home" class="svg nav-icon-color" src="https://m.example/core/images/sized.svg">
    <img class="svg" src="https://m.example/core/images/boxed.svg">
    <img class="svg" src="https://m.example/core/images/missing.svg">
    <img class="photo" src="https://m.example/core/images/sized.svg">`;
});

describe('inline drawings', () => {
  it('replaces an image by its drawing with the id, the classes and replaced-svg, in order', async () => {
    await inlineSvgImages(document, fetchText);
    const svg = document.getElementById('home');
    expect(svg?.tagName.toLowerCase()).toBe('svg');
    expect(svg?.getAttribute('class')).toBe('svg nav-icon-color replaced-svg');
    // The source drawing declares this prefix; prepareDrawing removes the attribute.
    expect(svg?.hasAttribute('xmlns:a')).toBe(false);
  });

  it.each([
    ['gets a view box from its size', 0, '0 0 24 16'],
    ['keeps the view box it has', 1, '0 0 48 32'],
  ])('a drawing %s', async (_case, index, viewBox) => {
    await inlineSvgImages(document, fetchText);
    // The index follows page order: 0 is the sized drawing, whose 24 by 16 becomes "0 0 24 16",
    // and 1 is the boxed one, which keeps "0 0 48 32".
    expect(document.querySelectorAll('svg')[index].getAttribute('viewBox')).toBe(viewBox);
  });

  it('leaves an image whose drawing cannot be fetched, and images without the class, unchanged', async () => {
    await inlineSvgImages(document, fetchText);
    const left = Array.from(document.querySelectorAll('img')).map((img) => img.getAttribute('src')?.split('/').pop());
    // The photo points to a drawing that could be fetched, so it remains purely because it lacks
    // the class.
    expect(left).toEqual(['missing.svg', 'sized.svg']);
  });

  it('reads a drawing that an image carries in a data: address without fetching it', async () => {
    // Any call to this rejects and would leave the image an img, so finding an svg proves the text
    // came from the address itself.
    const fetchNothing = (): Promise<string> => Promise.reject(new Error('fetched'));
    document.body.innerHTML = `<img id="carried" class="svg" src="data:image/svg+xml;charset=utf-8,${encodeURIComponent(drawings['sized.svg'])}">`;
    await inlineSvgImages(document, fetchNothing);
    expect(document.getElementById('carried')?.tagName.toLowerCase()).toBe('svg');
  });

  it('replaces only images added since the last run', async () => {
    await inlineSvgImages(document, fetchText);
    document.body.insertAdjacentHTML('beforeend', '<img id="later" class="svg" src="https://m.example/core/images/sized.svg">');
    await inlineSvgImages(document, fetchText);
    // Two drawings from the first run plus the later one. The replaced elements still carry the
    // class "svg", but the selector asks for img elements, so they are not processed twice.
    expect(document.querySelectorAll('svg')).toHaveLength(3);
    expect(document.getElementById('later')?.tagName.toLowerCase()).toBe('svg');
  });
});
