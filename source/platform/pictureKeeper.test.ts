import { keepPicture } from './pictureKeeper';

/**
 * A phone's file system does not exist under Jest: a small in-memory one stands in for
 * expo-file-system, with the document folder at file:///doc/ and the picker's cache elsewhere.
 */
const mockFiles = new Map<string, string>();
const mockFolders = new Set<string>();

jest.mock('expo-file-system', () => {
  const join = (...parts: (string | { uri: string })[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : part.uri))
      .reduce((whole, part) => `${whole.replace(/\/$/, '')}/${part.replace(/^\//, '')}`);
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(...parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    async copy(target: File) {
      const content = mockFiles.get(this.uri);
      if (content === undefined) {
        throw new Error(`No file at ${this.uri}`);
      }
      mockFiles.set(target.uri, content);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
  }
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = `${join(...parts).replace(/\/$/, '')}/`;
    }
    create() {
      mockFolders.add(this.uri);
    }
    list() {
      return [...mockFiles.keys()]
        .filter((uri) => uri.startsWith(this.uri) && !uri.slice(this.uri.length).includes('/'))
        .map((uri) => new File(uri));
    }
  }
  return { File, Directory, Paths: { document: new Directory('file:///doc') } };
});

// The phone's side of the backup exclusion does not exist under Jest: it notes the folders marked.
const mockExcludeFromBackup = jest.fn<Promise<void>, [string]>();
jest.mock('../../modules/backup-exclusion', () => ({
  excludeFromBackup: (folderURI: string) => mockExcludeFromBackup(folderURI),
}));

const CACHE = 'file:///cache/ImagePicker';

beforeEach(() => {
  mockFiles.clear();
  mockFolders.clear();
  mockExcludeFromBackup.mockReset().mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test("a picked picture is copied out of the picker's cache into the app's images folder", async () => {
  mockFiles.set(`${CACHE}/a.jpg`, 'first');
  const kept = await keepPicture({ uri: `${CACHE}/a.jpg`, type: 'image/png' }, 'profile');
  expect(mockFolders.has('file:///doc/images/')).toBe(true);
  expect(kept?.uri).toMatch(/^file:\/\/\/doc\/images\/profile-\d+\.jpg$/);
  expect(kept?.type).toBe('image/png');
  expect(mockFiles.get(kept?.uri ?? '')).toBe('first');
  // The system may empty its cache: the copy does not depend on it.
  mockFiles.delete(`${CACHE}/a.jpg`);
  expect(mockFiles.get(kept?.uri ?? '')).toBe('first');
});

test('a new picture replaces the earlier copy; other files of the folder stay', async () => {
  mockFiles.set('file:///doc/images/profile-1.jpg', 'old');
  mockFiles.set('file:///doc/images/refund-1.jpg', 'other');
  mockFiles.set(`${CACHE}/b.jpg`, 'second');
  const kept = await keepPicture({ uri: `${CACHE}/b.jpg`, type: 'image/jpeg' }, 'profile');
  expect([...mockFiles.keys()].filter((uri) => uri.startsWith('file:///doc/')).sort()).toEqual(
    [kept?.uri, 'file:///doc/images/refund-1.jpg'].sort(),
  );
});

test('a picture already kept is saved again as it is', async () => {
  const picture = { uri: 'file:///doc/images/profile-7.jpg', type: 'image/jpeg' };
  mockFiles.set(picture.uri, 'kept');
  expect(await keepPicture(picture, 'profile')).toBe(picture);
  expect(mockFiles.get(picture.uri)).toBe('kept');
});

test('a copy that fails keeps nothing and says so in the log', async () => {
  expect(
    await keepPicture({ uri: `${CACHE}/gone.jpg`, type: 'image/jpeg' }, 'profile'),
  ).toBeUndefined();
  expect(console.log).toHaveBeenCalledWith('Could not keep the picture : ', expect.any(Error));
  expect([...mockFiles.keys()]).toEqual([]);
});

test('the images folder is kept out of backups once it exists, before the picture goes in', async () => {
  mockExcludeFromBackup.mockImplementation(async (folderURI) => {
    // Marked after the folder is made and before the copy: a copy is never in a backup.
    expect(mockFolders.has(folderURI)).toBe(true);
    expect([...mockFiles.keys()].filter((uri) => uri.startsWith(folderURI))).toEqual([]);
  });
  mockFiles.set(`${CACHE}/a.jpg`, 'first');
  const kept = await keepPicture({ uri: `${CACHE}/a.jpg`, type: 'image/jpeg' }, 'profile');
  expect(mockExcludeFromBackup.mock.calls).toEqual([['file:///doc/images/']]);
  expect(kept?.uri.startsWith('file:///doc/images/')).toBe(true);
});

test.each([
  ['the exclusion is refused', () => mockExcludeFromBackup.mockRejectedValue(new Error('denied'))],
  [
    'the build has no exclusion module',
    () =>
      mockExcludeFromBackup.mockImplementation(
        jest.requireActual<typeof import('../../modules/backup-exclusion')>(
          '../../modules/backup-exclusion',
        ).excludeFromBackup,
      ),
  ],
])('when %s, the picture is kept all the same and the failure logged', async (_case, arrange) => {
  arrange();
  mockFiles.set(`${CACHE}/a.jpg`, 'first');
  const kept = await keepPicture({ uri: `${CACHE}/a.jpg`, type: 'image/jpeg' }, 'profile');
  expect(kept?.uri).toMatch(/^file:\/\/\/doc\/images\/profile-\d+\.jpg$/);
  expect(mockFiles.get(kept?.uri ?? '')).toBe('first');
  expect(console.log).toHaveBeenCalledWith(
    'Could not keep the pictures folder out of the backup : ',
    expect.any(Error),
  );
});
