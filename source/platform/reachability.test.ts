import NetInfo from '@react-native-community/netinfo';

import { isConnected, setConnectedForTests } from './reachability';

const fetchState = jest.mocked(NetInfo.fetch);

afterEach(() => setConnectedForTests(undefined));

describe('isConnected', () => {
  it.each([
    ['connected', true, true],
    ['not connected', false, false],
    ['not known yet', null, true],
  ])('answers NetInfo %s as %p', async (_case, connected, expected) => {
    fetchState.mockResolvedValueOnce({ isConnected: connected } as never);
    expect(await isConnected()).toBe(expected);
  });

  it('lets the request go out when NetInfo itself fails', async () => {
    fetchState.mockRejectedValueOnce(new Error('no NetInfo'));
    expect(await isConnected()).toBe(true);
  });

  it('answers the test fake without asking NetInfo', async () => {
    fetchState.mockClear();
    setConnectedForTests(false);
    expect(await isConnected()).toBe(false);
    expect(fetchState).not.toHaveBeenCalled();
  });
});
