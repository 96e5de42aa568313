import { fireEvent, render } from '@testing-library/react';
import { NetImage } from './net_image';

const PICTURE = 'https://static.example.com/media/logo.png';
const PLACEHOLDER = 'assets/images/default.png';
const BUNDLED = `/${PLACEHOLDER}`;

/** What stands in the picture's place: an image's address, or "box" for the empty box. */
function shown(container: HTMLElement): string {
  const el = container.firstElementChild as HTMLElement;
  return el.tagName === 'IMG' ? (el.getAttribute('src') ?? '') : `box ${el.className}`;
}

const fail = (container: HTMLElement) => fireEvent.error(container.querySelector('img') as HTMLImageElement);

describe('NetImage', () => {
  it.each([
    ['an address that loads', PICTURE, undefined, 0, PICTURE],
    ['a failed address', PICTURE, undefined, 1, 'box pb-logo'],
    ['a failed address with a placeholder', PICTURE, PLACEHOLDER, 1, BUNDLED],
    ['a failed address whose placeholder fails too', PICTURE, PLACEHOLDER, 2, 'box pb-logo'],
    ['no address with a placeholder', null, PLACEHOLDER, 0, BUNDLED],
    ['no address', '', undefined, 0, 'box pb-logo'],
  ])('%s shows %s', (_name, src, placeholder, failures, expected) => {
    const { container } = render(
      <NetImage src={src} placeholder={placeholder} className="pb-logo" style={{ width: 50, height: 50 }} />,
    );
    for (let i = 0; i < failures; i++) fail(container);
    expect(shown(container)).toBe(expected);
    // The stand-in keeps the picture's size.
    expect(container.firstElementChild).toHaveStyle({ width: '50px', height: '50px' });
  });

  it('tries a new address afresh after a failure', () => {
    const { container, rerender } = render(<NetImage src={PICTURE} />);
    fail(container);
    expect(shown(container)).toBe('box ');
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
