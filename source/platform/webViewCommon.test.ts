import { isWebViewAddressAllowed } from './webViewCommon';
import { testEachInput } from '../testing/testEachInput';

testEachInput('the web view opens %s: %s', isWebViewAddressAllowed, [
  ['http://127.0.0.1:8080/gateway/pay', true],
  ['https://pay.example.com/form?x=1', true],
  ['HTTPS://PAY.EXAMPLE.COM/', true],
  ['about:blank', true],
  ['about:srcdoc', false],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['intent://pay#Intent;scheme=bank;end', false],
  ['tel:+60123456789', false],
  ['partshub://checkout/completed', false],
  ['data:text/html,<script>1</script>', false],
  ['httpx://example.com', false],
  [' https://example.com', false],
]);
