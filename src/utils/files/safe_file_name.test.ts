import { safeFileName } from './safe_file_name';

describe('a file name made from outside text', () => {
  it.each<[string, string | null | undefined, string]>([
    ['a plain name', '青禾', '青禾'],
    ['a slash', '青禾/茶坊', '青禾茶坊'],
    ['a backslash', '青禾\\茶坊', '青禾茶坊'],
    ['a climb out of the folder', '../../etc/passwd', 'etcpasswd'],
    ['leading dots', '...青禾', '青禾'],
    ['inner and trailing dots', '青.禾.', '青.禾.'],
    ['control characters', '青\u0000禾\u001f\u007f\u0085', '青禾'],
    ['a line break and a tab', '青禾\n茶\t坊', '青禾茶坊'],
    ['blanks', ' 青禾 茶坊', ' 青禾 茶坊'],
    ['absent', null, ''],
    ['undefined', undefined, ''],
  ])('%s', (_name, text, name) => {
    expect(safeFileName(text)).toBe(name);
  });
});
