import { render, screen } from '@testing-library/react-native';

import { setServerBaseURLForTests } from '../../api/APIConfig';
import type { ScreenProps } from '../../navigation/types';
import { ViewPDF } from './ViewPDF';

const SHOP = 'https://shop.example.my/';

function renderViewPDF(source: unknown) {
  const props = {
    navigation: { goBack: jest.fn() },
    route: { key: 'ViewPDF-1', name: 'ViewPDF', params: { source } },
  } as unknown as ScreenProps<'ViewPDF'>;
  return render(<ViewPDF {...props} />);
}

beforeEach(() => {
  setServerBaseURLForTests(SHOP);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test('a PDF on the marketplace over https is shown, in a viewer that loads only it', async () => {
  renderViewPDF({ uri: `${SHOP}docs/terms.pdf`, cache: true });
  const viewer = await screen.findByTestId('pdfViewer');
  const props = viewer.props as {
    source: { uri: string };
    javaScriptEnabled: boolean;
    onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  };
  expect(props.source).toEqual({ uri: `${SHOP}docs/terms.pdf` });
  expect(props.javaScriptEnabled).toBe(false);
  expect(props.onShouldStartLoadWithRequest({ url: 'https://evil.example/x.pdf' })).toBe(false);
  expect(screen.getByRole('header')).toHaveTextContent('View PDF');
});

test.each([
  ['a file of the device', 'file:///sdcard/Download/x.pdf'],
  ['another app', 'content://downloads/public/1'],
  ['a data address', 'data:application/pdf;base64,JVBERi0='],
  ['a script', 'javascript:alert(1)'],
  ['plain http', 'http://shop.example.my/x.pdf'],
  ['another host', 'https://evil.example/x.pdf'],
])('%s is refused with a log line and the viewer stays empty', (_case, uri) => {
  renderViewPDF({ uri });
  expect(screen.queryByTestId('pdfViewer')).toBeNull();
  expect(console.log).toHaveBeenCalledWith(
    'Refused a PDF that is neither packaged with the app nor on the marketplace',
  );
});
