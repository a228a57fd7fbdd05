/** Fetches a drawing's text; fails when it cannot be fetched. */
export type FetchText = (url: string) => Promise<string>;

/** Gives the drawings the image's id and classes, and a view box where only a size is set. */
function prepareDrawing(svg: Element, id: string, classes: string): void {
  if (id !== '') svg.setAttribute('id', id);
  if (classes !== '') svg.setAttribute('class', classes + ' replaced-svg');
  svg.removeAttribute('xmlns:a');
  const width = svg.getAttribute('width');
  const height = svg.getAttribute('height');
  if (!svg.hasAttribute('viewBox') && width !== null && height !== null) {
    svg.setAttribute('viewBox', '0 0 ' + width + ' ' + height);
  }
}

const SVG_DATA = /^data:image\/svg\+xml(;charset=utf-8)?,/i;

/** A drawing the page carries in a data: address is read from it, not fetched. */
function drawingText(source: string, fetchText: FetchText): Promise<string> {
  const carried = SVG_DATA.exec(source);
  if (!carried) return fetchText(source);
  try {
    return Promise.resolve(decodeURIComponent(source.slice(carried[0].length)));
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

async function inlineOne(doc: Document, img: HTMLImageElement, fetchText: FetchText): Promise<void> {
  const id = img.id;
  const classes = img.getAttribute('class') ?? '';
  const source = img.getAttribute('src') ?? '';
  let text: string;
  try {
    text = await drawingText(source, fetchText);
  } catch {
    return;
  }
  const drawing = new DOMParser().parseFromString(text, 'image/svg+xml');
  if (drawing.getElementsByTagName('parsererror').length > 0) return;
  const svgs = Array.from(drawing.getElementsByTagName('svg'));
  if (svgs.length === 0 || !img.parentNode) return;
  const replacements = svgs.map((svg) => {
    const adopted = doc.importNode(svg, true);
    prepareDrawing(adopted, id, classes);
    return adopted;
  });
  img.replaceWith(...replacements);
}

/** Inlines every image of class "svg" now in the page; resolves when all have been tried. */
export async function inlineSvgImages(doc: Document, fetchText: FetchText): Promise<void> {
  const images = Array.from(doc.querySelectorAll<HTMLImageElement>('img.svg'));
  await Promise.all(images.map((img) => inlineOne(doc, img, fetchText)));
}
