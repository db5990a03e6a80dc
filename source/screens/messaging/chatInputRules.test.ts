/*
 * Checks two pure rules of the chat room: how long to wait before reconnecting, and which key
 * presses send the message.
 */
import { isSendKeyPress, reconnectDelayMs } from './chatRules';

// The wait doubles from one second: 5 failures give 1000 × 2^4 = 16000. A sixth would give 32000
// and is capped at 30000, and 0 failures still wait 1000.
test.each([
  [1, 1000],
  [2, 2000],
  [3, 4000],
  [5, 16000],
  [6, 30000],
  [60, 30000],
  [0, 1000],
])('after %p failed tries in a row the room waits %p ms', (failures, delay) => {
  expect(reconnectDelayMs(failures)).toBe(delay);
});

// Shift counts wherever the event reports it. Enter that ends a composed word only confirms the
// input method's suggestion, so it must not send.
test.each([
  ['Enter, as React on the web reports it', { key: 'Enter', nativeEvent: { key: 'Enter' } }, true],
  ['Enter as a phone reports it', { nativeEvent: { key: 'Enter' } }, true],
  ['Shift+Enter', { key: 'Enter', shiftKey: true, nativeEvent: { key: 'Enter' } }, false],
  ['Shift+Enter on the native event', { nativeEvent: { key: 'Enter', shiftKey: true } }, false],
  ['Enter ending a composed word', { key: 'Enter', nativeEvent: { isComposing: true } }, false],
  ['a letter', { key: 'a', nativeEvent: { key: 'a' } }, false],
])('%s sends: %p', (_case, event, sends) => {
  expect(isSendKeyPress(event)).toBe(sends);
});
