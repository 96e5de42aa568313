/*
 * Renders `NetImage` and plays the browser's part by firing load and error events on its image,
 * because the test DOM fetches no pictures. The first group follows the fall from address to
 * placeholder to empty box, and the moment the place counts as settled. The second follows what a
 * loaded picture leaves in the shared `imageCache` and how that changes the next rendering. The
 * last works on small caches of its own, where counts and bytes can be reckoned by hand.
 */
import { fireEvent, render } from '@testing-library/react';
import { ImageCache, imageCache } from './image_cache';
import { NetImage } from './net_image';

const PICTURE = 'https://static.example.com/media/logo.png';
const PLACEHOLDER = 'assets/images/default.png';
const BUNDLED = `/${PLACEHOLDER}`;

/** What stands in the picture's place: an image's address, or "box" for the empty box. */
function shown(container: HTMLElement): string {
  // The component renders a single element, either an image or a span, so the container's first
  // child is what the user gets.
  const el = container.firstElementChild as HTMLElement;
  return el.tagName === 'IMG' ? (el.getAttribute('src') ?? '') : `box ${el.className}`;
}

/**
 * Looks the image up on each call: after a failure the next candidate has another key, so React
 * mounts a new element and the old one is gone.
 */
const fail = (container: HTMLElement) => fireEvent.error(container.querySelector('img') as HTMLImageElement);

/** The picture in `container` loads at `width` × `height` pixels. */
function load(container: HTMLElement, width: number, height: number) {
  const img = container.querySelector('img') as HTMLImageElement;
  // The sizes are defined on the element itself, since nothing is really decoded here; they must
  // stand before the load event, whose handler reads them to reckon the bytes.
  Object.defineProperty(img, 'naturalWidth', { value: width });
  Object.defineProperty(img, 'naturalHeight', { value: height });
  fireEvent.load(img);
}

const backdrop = (container: HTMLElement) => (container.querySelector('img') as HTMLElement).style.background;

// The cache is shared by the whole module, so a picture kept by one test would count as already
// loaded in the next and lose its backdrop.
afterEach(() => imageCache.clear());

describe('NetImage', () => {
  it.each([
    ['an address that loads', PICTURE, undefined, 0, PICTURE],
    ['a failed address', PICTURE, undefined, 1, 'box pb-logo'],
    ['a failed address with a placeholder', PICTURE, PLACEHOLDER, 1, BUNDLED],
    ['a failed address whose placeholder fails too', PICTURE, PLACEHOLDER, 2, 'box pb-logo'],
    ['no address with a placeholder', null, PLACEHOLDER, 0, BUNDLED],
    ['no address', '', undefined, 0, 'box pb-logo'],
    ['an address of the app itself', '/assets/images/r.png', undefined, 0, 'box pb-logo'],
    ['a script address with a placeholder', 'javascript:alert(1)', PLACEHOLDER, 0, BUNDLED],
    ['a data address', 'data:image/png;base64,AAAA', undefined, 0, 'box pb-logo'],
  ])('%s shows %s', (_name, src, placeholder, failures, expected) => {
    const { container } = render(
      <NetImage src={src} placeholder={placeholder} className="pb-logo" style={{ width: 50, height: 50 }} />,
    );
    // With a placeholder the first failure moves on to the bundled picture and the second to the
    // box; without one a single failure is enough.
    for (let i = 0; i < failures; i++) fail(container);
    expect(shown(container)).toBe(expected);
    // The stand-in keeps the picture's size.
    expect(container.firstElementChild).toHaveStyle({ width: '50px', height: '50px' });
  });

  it('tries a new address afresh after a failure', () => {
    const { container, rerender } = render(<NetImage src={PICTURE} />);
    fail(container);
    expect(shown(container)).toBe('box ');
    // Failures are remembered by address, so the changed query makes this a new candidate although
    // the component keeps its state.
    rerender(<NetImage src={`${PICTURE}?v=2`} />);
    expect(shown(container)).toBe(`${PICTURE}?v=2`);
  });

  it('reports that the place has settled when the picture loads, or when nothing is left to try', () => {
    const settled = vi.fn();
    const loaded = render(<NetImage src={PICTURE} onSettled={settled} />);
    fireEvent.load(loaded.container.querySelector('img') as HTMLImageElement);
    expect(settled).toHaveBeenCalledOnce();

    settled.mockClear();
    const failed = render(<NetImage src={PICTURE} placeholder={PLACEHOLDER} onSettled={settled} />);
    fail(failed.container);
    // The first failure settles nothing, because the placeholder is still to be tried; the second
    // leaves no candidate and reports once.
    expect(settled).not.toHaveBeenCalled();
    fail(failed.container);
    expect(settled).toHaveBeenCalledOnce();
  });

  it('names a picture for screen readers, and hides an empty box that only decorates', () => {
    const named = render(<NetImage src="" alt="品牌标志" />);
    expect(named.getByRole('img', { name: '品牌标志' })).toBeInTheDocument();
    const plain = render(<NetImage src="" />);
    expect(plain.container.firstElementChild).toHaveAttribute('aria-hidden', 'true');
  });
});

describe('NetImage and the image cache', () => {
  it('shows the placeholder behind a loading picture, and a kept picture at once', () => {
    const first = render(<NetImage src={PICTURE} placeholder={PLACEHOLDER} />);
    expect(backdrop(first.container)).toContain(BUNDLED);
    load(first.container, 20, 10);
    expect(backdrop(first.container)).toBe('');
    // Four bytes a pixel: 20 × 10 × 4 = 800.
    expect(imageCache.currentSizeBytes).toBe(20 * 10 * 4);
    first.unmount();

    const again = render(<NetImage src={PICTURE} placeholder={PLACEHOLDER} />);
    // The new component has no memory of the earlier load, so only the cache can tell it that no
    // backdrop is needed.
    expect(backdrop(again.container)).toBe('');
    again.unmount();

    imageCache.clear();
    expect(imageCache.currentSizeBytes).toBe(0);
    const afterClear = render(<NetImage src={PICTURE} placeholder={PLACEHOLDER} />);
    expect(backdrop(afterClear.container)).toContain(BUNDLED);
  });

  it('keeps neither a failed picture nor its placeholder', () => {
    const { container } = render(<NetImage src={PICTURE} placeholder={PLACEHOLDER} />);
    fail(container);
    // This load belongs to the placeholder now on show, and only a load of the picture itself is
    // put in the cache.
    load(container, 50, 50);
    expect(imageCache.currentSize).toBe(0);
  });
});

describe('ImageCache', () => {
  it.each<[string, [string, number, number][], string[], number]>([
    [
      'adds up the decoded sizes',
      [
        ['a', 10, 10],
        ['b', 5, 2],
      ],
      ['a', 'b'],
      440,
    ],
    [
      'counts a picture loaded again once',
      [
        ['a', 10, 10],
        ['a', 20, 10],
      ],
      ['a'],
      800,
    ],
    [
      'lets the oldest go past its count',
      [
        ['a', 1, 1],
        ['b', 1, 1],
        ['c', 1, 1],
        ['d', 1, 1],
      ],
      ['b', 'c', 'd'],
      12,
    ],
    [
      'lets the oldest go past its bytes',
      [
        ['a', 10, 10],
        ['b', 10, 10],
        ['c', 10, 10],
      ],
      ['b', 'c'],
      800,
    ],
    [
      'keeps no picture larger than it holds',
      [
        ['a', 10, 10],
        ['huge', 100, 100],
      ],
      ['a'],
      400,
    ],
  ])('%s', (_name, puts, kept, bytes) => {
    // Room for 3 pictures and 1,000 bytes. A 10 × 10 picture takes 400, so a third brings 1,200
    // and pushes the oldest out, leaving 800; the 100 × 100 one needs 40,000 and is turned away
    // without costing `a` its place.
    const cache = new ImageCache(3, 1000);
    for (const [url, w, h] of puts) cache.put(url, w, h);
    expect(['a', 'b', 'c', 'd', 'huge'].filter((url) => cache.has(url))).toEqual(kept);
    expect(cache.currentSizeBytes).toBe(bytes);
  });

  it('keeps the picture it holds when the same one is put again: a use, not a new load', () => {
    const cache = new ImageCache(2, 1000);
    const made = vi.spyOn(globalThis, 'Image');
    cache.put('a', 1, 1);
    cache.put('b', 1, 1);
    cache.put('a', 1, 1);
    // Each picture newly kept makes one `Image`; the second put of `a` at the same size makes
    // none, but it does move `a` ahead of `b`, which then goes when `c` arrives.
    expect(made).toHaveBeenCalledTimes(2);
    cache.put('c', 1, 1);
    expect([cache.has('a'), cache.has('b'), cache.has('c')]).toEqual([true, false, true]);
    // Loaded at another size, it is kept anew.
    cache.put('a', 2, 2);
    // `a`, `b`, `c` and the resized `a` make four. The bytes are 2 × 2 × 4 = 16 for `a` and 4 for
    // `c`, with the old size of `a` no longer counted.
    expect(made).toHaveBeenCalledTimes(4);
    expect(cache.currentSizeBytes).toBe(20);
    made.mockRestore();
  });

  it('lets the least recently shown go first', () => {
    const cache = new ImageCache(2, 1000);
    cache.put('a', 1, 1);
    cache.put('b', 1, 1);
    // Asking is itself a use: this call alone makes `b` the oldest, so a check with `has` is not
    // free of effect.
    cache.has('a');
    cache.put('c', 1, 1);
    expect([cache.has('a'), cache.has('b'), cache.has('c')]).toEqual([true, false, true]);
  });
});
