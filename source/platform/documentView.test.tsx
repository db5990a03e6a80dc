import { render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { DocumentView } from './documentView';

/** The web view itself has no native side here: its props are what the phone would be given. */
function webViewProps() {
  return screen.getByTestId('document').props as {
    javaScriptEnabled: boolean;
    domStorageEnabled: boolean;
    allowFileAccess: boolean;
    source: { html: string };
    onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  };
}

beforeEach(() => {
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test('a document page is shown with JavaScript, storage and file access off', () => {
  render(<DocumentView html="<p>Terms</p>" testID="document" />);
  expect(webViewProps()).toMatchObject({
    source: { html: '<p>Terms</p>' },
    javaScriptEnabled: false,
    domStorageEnabled: false,
    allowFileAccess: false,
  });
});

test.each([
  ['the page itself', 'about:blank', true, undefined],
  ['a web link, handed to the system', 'https://www.pos.com.my/', false, 'https://www.pos.com.my/'],
  ['a mail link', 'mailto:support@partshub.example', false, undefined],
  ['a file', 'file:///data/user/0/app/files/x.html', false, undefined],
  ['a script address', 'javascript:alert(1)', false, undefined],
])('%s: loaded %s', (_case, url, isLoaded, openedOutside) => {
  render(<DocumentView html="<p>x</p>" testID="document" />);
  expect(webViewProps().onShouldStartLoadWithRequest({ url })).toBe(isLoaded);
  if (openedOutside === undefined) {
    expect(Linking.openURL).not.toHaveBeenCalled();
  } else {
    expect(Linking.openURL).toHaveBeenCalledWith(openedOutside);
  }
});
