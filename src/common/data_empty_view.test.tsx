/*
 * Checks which image strings the empty view turns into a picture: the bundled paths do, and for
 * the rest only the text is shown. The bundled files are also looked up under "public", relative
 * to the directory the tests run in.
 */
import { existsSync } from 'node:fs';
import { render, screen } from '@testing-library/react';
import { DataEmptyView, EMPTY_VIEW_IMAGES, emptyViewImageFile } from './data_empty_view';

/**
 * Gives the `src` as written in the markup, or null without a picture, and checks on the way that
 * the text is shown in either case.
 */
function imageOf(image: string | null) {
  const { container } = render(<DataEmptyView image={image} text="网络错误" />);
  expect(screen.getByText('网络错误')).toBeInTheDocument();
  return container.querySelector('img')?.getAttribute('src') ?? null;
}

describe('DataEmptyView', () => {
  it.each(EMPTY_VIEW_IMAGES)('shows the bundled picture %s', (image) => {
    const file = emptyViewImageFile(image);
    expect(imageOf(image)).toBe(`/${file}`);
    expect(existsSync(`public/${file}`)).toBe(true);
    // A file whose name starts with a dot would be hidden and dropped by many tools.
    expect(file?.split('/').at(-1)).not.toMatch(/^\./);
  });

  it('keeps "assets/images/.png" as the key of the picture beside a message', () => {
    expect(emptyViewImageFile('assets/images/.png')).toBe('assets/images/empty_message.png');
  });

  // The path must equal a list entry exactly, so a leading "/" or a "../" inside an otherwise
  // familiar path is enough to drop the picture.
  it.each([
    [''],
    [null],
    ['assets/images/none.png'],
    ['https://evil.example.com/x.png'],
    ['//evil.example.com/assets/images/check_empty.png'],
    ['/assets/images/check_empty.png'],
    ['assets/images/../../index.html'],
    ['javascript:alert(1)'],
  ])('shows only the text for %j', (image) => {
    expect(imageOf(image)).toBeNull();
  });

  it('shows an absent text as empty', () => {
    render(<DataEmptyView image="" text={null} />);
    expect(screen.getByTestId('data-empty-view').textContent).toBe('');
  });
});
