/*
 * Checks which paths the app's file layer accepts and how stored files behave from writing to
 * deletion. A `LocalFile` validates its path on construction and passes reads, writes and object
 * URLs to the shared registry. The registry tests put a fresh in-memory store behind it and
 * replace the browser's URL functions with recorders, so that URLs handed out and revoked can be
 * compared.
 */
import {
  directories,
  FileMissingError,
  FilePathError,
  fileRegistry,
  LocalFile,
  memoryFileStore,
  useFileStore,
} from '.';

describe('file paths', () => {
  it.each([
    '/tmp/temp.png',
    '/tmp/a/b/c.jpg',
    '/support/E123/label.png',
    '/library/Caches/science/x.mp4',
    '/download/evidence.zip',
  ])('accepts %s', (path) => {
    expect(new LocalFile(path).path).toBe(path);
  });

  // The second column is a part of the expected message, so each path must fail for its own
  // reason. "/tmpx/a.png" shows that a folder has to match as a whole segment, not just as a
  // leading text.
  it.each([
    ['tmp/temp.png', 'not absolute'],
    ['/etc/passwd', 'outside'],
    ['/tmp/../etc/passwd', '".."'],
    ['/tmp/a/../../b.png', '".."'],
    ['/tmp/./a.png', '"."'],
    ['/tmp//a.png', 'segment ""'],
    ['/tmp/a.png/', 'segment ""'],
    ['/tmp', 'a folder'],
    ['/', 'segment ""'],
    ['/tmpx/a.png', 'outside'],
    ['/tmp/a\\..\\b.png', 'bad character'],
    ['/tmp/a\u0000.png', 'bad character'],
    ['', 'not absolute'],
  ])('refuses %j (%s)', (path, reason) => {
    expect(() => new LocalFile(path)).toThrow(FilePathError);
    expect(() => new LocalFile(path)).toThrow(reason);
  });

  it('names the platform folders', () => {
    expect(directories()).toEqual({
      temporary: '/tmp',
      applicationSupport: '/support',
      library: '/library',
      download: '/download',
    });
  });
});

describe('file registry', () => {
  let created: string[];
  let revoked: string[];

  beforeEach(() => {
    useFileStore(memoryFileStore());
    created = [];
    revoked = [];
    URL.createObjectURL = (b: Blob | MediaSource) => {
      // The running count keeps the URLs distinct and the size shows which content was used: "one"
      // gives "blob:test/0:3", then "second" gives "blob:test/1:6".
      const url = `blob:test/${created.length}:${(b as Blob).size}`;
      created.push(url);
      return url;
    };
    URL.revokeObjectURL = (url: string) => {
      revoked.push(url);
    };
  });

  it('writes, reads back, lists by folder and deletes', async () => {
    const a = await LocalFile.write('/tmp/a.png', new Blob(['aa'], { type: 'image/png' }));
    await LocalFile.write('/tmp/sub/b.png', new Blob(['b']));
    await LocalFile.write('/support/c.png', new Blob(['c']));

    expect(await a.exists()).toBe(true);
    expect(await (await a.blob()).text()).toBe('aa');
    // A listing reaches into subfolders, so "/tmp/sub/b.png" belongs to "/tmp".
    expect(await fileRegistry().list('/tmp')).toEqual(['/tmp/a.png', '/tmp/sub/b.png']);
    expect(await fileRegistry().list('/support')).toEqual(['/support/c.png']);

    await a.delete();
    expect(await a.exists()).toBe(false);
    await expect(a.blob()).rejects.toThrow(FileMissingError);
  });

  it('gives an upload part with the chosen name and the stored type', async () => {
    const f = await LocalFile.write('/tmp/temp.png', new Blob(['png'], { type: 'image/png' }));
    const part = await f.file('42_1700000000000.png');
    expect(part.name).toBe('42_1700000000000.png');
    expect(part.type).toBe('image/png');
    expect(await part.text()).toBe('png');
  });

  it('keeps one object URL per version of a file and revokes it on overwrite and delete', async () => {
    const f = await LocalFile.write('/tmp/temp.png', new Blob(['one']));
    const first = await f.objectUrl();
    expect(await f.objectUrl()).toBe(first);

    await LocalFile.write('/tmp/temp.png', new Blob(['second']));
    // The overwrite itself revokes the old URL, before a new one is asked for; an element still
    // showing the old URL has to fetch another.
    expect(revoked).toEqual([first]);
    const second = await f.objectUrl();
    expect(second).not.toBe(first);

    await f.delete();
    expect(revoked).toEqual([first, second]);
    await expect(f.objectUrl()).rejects.toThrow(FileMissingError);
  });

  // A bad folder must reject rather than give an empty list, which would look like a folder
  // without files.
  it('refuses a bad folder for a listing', async () => {
    await expect(fileRegistry().list('/tmp/../etc')).rejects.toThrow(FilePathError);
    await expect(fileRegistry().list('/etc')).rejects.toThrow(FilePathError);
  });
});
