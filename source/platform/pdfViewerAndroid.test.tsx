import { act, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import {
  REFUSED_PDF_LOG_LINE,
  REFUSED_PDF_SOURCES,
  renderViewPDF,
  SHOP,
  withViewPDFTestFrame,
} from '../screens/help/testing/viewPDFTestKit';
import { settle } from '../testing/screenTestKit';
import { PDF_NOT_SHOWN_TEXT } from './pdfViewerCommon';

/**
 * "View PDF" with the Android viewer: the viewer library's own JavaScript runs, and only what has
 * no native side here stands in: its native page view (which notes the props it is given), the
 * file and network module it downloads with, and the copy of a packaged file out of the app.
 */
jest.mock('./pdfViewer', () => jest.requireActual('./pdfViewer.android'));

type NativeChange = { nativeEvent: { message: string } };
const mockNativeViews: { path?: string; onChange: (event: NativeChange) => void }[] = [];
jest.mock('react-native-pdf/fabric/RNPDFPdfNativeComponent', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function NativePdfView(props: { path?: string; onChange: (event: NativeChange) => void }) {
    mockNativeViews.push(props);
    return <View testID="nativePdfView" />;
  }
  return { __esModule: true, default: NativePdfView, Commands: {} };
});

interface Download {
  options: { path?: string; trusty?: boolean };
  uri: string;
}
const mockDownloads: Download[] = [];
let mockDownloadStatus = 200;
jest.mock('react-native-blob-util', () => {
  const settled = <T,>(value: T) =>
    Object.assign(Promise.resolve(value), { progress: () => settled(value), cancel: () => {} });
  return {
    __esModule: true,
    default: {
      fs: {
        dirs: { CacheDir: '/data/cache' },
        unlink: () => Promise.resolve(),
        cp: () => Promise.resolve(),
        stat: () => Promise.reject(new Error('no such file')),
      },
      config: (options: Download['options']) => ({
        fetch: (_method: string, uri: string) => {
          mockDownloads.push({ options, uri });
          const answer = { respInfo: { status: mockDownloadStatus, headers: {} } };
          const task = settled(answer);
          return Object.assign(task, { progress: () => task });
        },
      }),
    },
  };
});

const PACKAGED_COPY = 'file:///data/cache/ExponentAsset-terms.pdf';
let mockPackagedCopy: () => Promise<{ localUri: string | null }>;
jest.mock('expo-asset', () => ({
  Asset: { fromModule: () => ({ downloadAsync: () => mockPackagedCopy() }) },
}));

/** The props of the native page view the last time it was drawn. */
function nativeView() {
  const last = mockNativeViews.at(-1);
  if (last === undefined) {
    throw new Error('The native page view was never drawn');
  }
  return last;
}

withViewPDFTestFrame();

beforeEach(() => {
  mockNativeViews.length = 0;
  mockDownloads.length = 0;
  mockDownloadStatus = 200;
  mockPackagedCopy = () => Promise.resolve({ localUri: PACKAGED_COPY });
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

test.each(REFUSED_PDF_SOURCES)(
  '%s never reaches the native viewer: no download, no page view',
  async (_case, uri) => {
    renderViewPDF({ uri });
    await settle();
    expect(mockDownloads).toEqual([]);
    expect(mockNativeViews).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(REFUSED_PDF_LOG_LINE);
  },
);

test('a PDF on the marketplace is downloaded with certificate checks on, then drawn at height fit', async () => {
  renderViewPDF({ uri: `${SHOP}docs/terms.pdf`, cache: true });
  expect(screen.getByLabelText('Loading the document')).toBeOnTheScreen();
  await settle();

  // The library trusts any certificate unless told otherwise.
  expect(mockDownloads).toEqual([
    { uri: `${SHOP}docs/terms.pdf`, options: expect.objectContaining({ trusty: false }) },
  ]);
  expect(nativeView()).toMatchObject({ path: expect.stringMatching(/^\/data\/cache\/.+\.pdf$/) });
  expect(nativeView()).toMatchObject({ fitPolicy: 1, trustAllCerts: false });
  expect(screen.getByLabelText('PDF document')).toBeOnTheScreen();

  act(() => nativeView().onChange({ nativeEvent: { message: 'loadComplete|3|595|842|' } }));
  expect(screen.queryByLabelText('Loading the document')).toBeNull();
  expect(screen.queryByText(PDF_NOT_SHOWN_TEXT)).toBeNull();
});

test('the packaged terms are drawn from their copy on the phone, with nothing downloaded', async () => {
  renderViewPDF({ uri: 'bundle-assets://pdfs/partshub-terms.pdf', cache: true });
  await settle();
  expect(mockDownloads).toEqual([]);
  expect(nativeView().path).toBe('/data/cache/ExponentAsset-terms.pdf');
});

test.each<[string, () => void, string]>([
  [
    'the marketplace answers 404',
    () => {
      mockDownloadStatus = 404;
    },
    'DownloadFailed:https://shop.example.my/docs/terms.pdf',
  ],
  [
    'the packaged file cannot be copied out',
    () => {
      mockPackagedCopy = () => Promise.resolve({ localUri: null });
    },
    'The packaged document could not be read',
  ],
])(
  'when %s, the text shows in place of the viewer and the reason is logged once',
  async (_case, arrange, reason) => {
    arrange();
    const uri = reason.startsWith('DownloadFailed')
      ? `${SHOP}docs/terms.pdf`
      : 'bundle-assets://pdfs/partshub-terms.pdf';
    renderViewPDF({ uri });
    await settle();
    expect(screen.getByText(PDF_NOT_SHOWN_TEXT)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading the document')).toBeNull();
    expect(screen.queryByTestId('nativePdfView')).toBeNull();
    const errorLines = jest
      .mocked(console.log)
      .mock.calls.filter(([line]) => String(line).startsWith('PDF load error : '));
    expect(errorLines).toEqual([[expect.stringContaining(reason)]]);
  },
);

test('a document the native view cannot read shows the text in its place', async () => {
  renderViewPDF({ uri: `${SHOP}docs/broken.pdf` });
  await settle();
  act(() => nativeView().onChange({ nativeEvent: { message: 'error|File format not supported' } }));
  expect(screen.getByText(PDF_NOT_SHOWN_TEXT)).toBeOnTheScreen();
  expect(screen.queryByTestId('nativePdfView')).toBeNull();
  expect(console.log).toHaveBeenCalledWith('PDF load error : Error: File format not supported');
});

test.each([
  ['a web link, handed to the system', 'https://www.pos.com.my/', true],
  ['a script address, not opened', 'javascript:alert(1)', false],
])('%s', async (_case, url, isOpened) => {
  renderViewPDF({ uri: `${SHOP}docs/terms.pdf` });
  await settle();
  act(() => nativeView().onChange({ nativeEvent: { message: `linkPressed|${url}` } }));
  if (isOpened) {
    expect(Linking.openURL).toHaveBeenCalledWith(url);
  } else {
    expect(Linking.openURL).not.toHaveBeenCalled();
  }
});
