/*
 * Feeds generated text through the query and form builders, then reads the result back with an
 * independent parser and compares it with the input. This checks the encoding by its effect rather
 * than by its exact spelling. The two text generators differ on purpose: well-formed text must
 * come back as it was, while broken UTF-16 must only come back repaired.
 */
import fc from 'fast-check';

import { toJSONBody, toMultipartBody } from '../platform/formData';
import { type APIForm, APIFormBuilder } from './APIFormBuilder';
import { installNodeFetch } from './testing/nodeFetch';

const BASE = 'https://shop.example.com/api/v1/product';

// Any text a shopper can type or paste, in every Unicode plane (well-formed).
const anyText = fc.string({ unit: 'grapheme', maxLength: 40 });
// Any sequence of UTF-16 code units, lone surrogates included (a broken paste).
const anyCodeUnits = fc.string({
  unit: fc.oneof(
    fc.nat(0xffff).map((code) => String.fromCharCode(code)),
    fc.constantFrom('\ud800', '\udfff'),
  ),
  maxLength: 40,
});

describe('query builder', () => {
  it('gives back every value unchanged when the address is read (catches "a&b=c" splitting into two parameters, or "#" cutting the query)', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom('search', 'filter[name]', 'sort', 'q'), anyText),
        (params) => {
          const address = new URL(APIFormBuilder.constructQueryURLWithParams(BASE, params));
          expect(`${address.origin}${address.pathname}`).toBe(BASE);
          expect(address.hash).toBe('');
          for (const [name, value] of Object.entries(params)) {
            // Asking for all values of a name catches both a lost value and a duplicate one. The
            // "&" the builder leaves at the end adds no parameter when parsed.
            expect(address.searchParams.getAll(name)).toEqual([value]);
          }
        },
      ),
    );
  });

  it('never throws, a lone surrogate included (catches encodeURIComponent\'s URIError on "\\ud800")', () => {
    fc.assert(
      fc.property(anyCodeUnits, (value) => {
        const address = new URL(
          APIFormBuilder.constructQueryURLWithParams(BASE, { search: value }),
        );
        expect(address.searchParams.get('search')).toBe(value.toWellFormed());
      }),
    );
  });
});

describe('form builders', () => {
  it('a PUT body gives back every field as typed (catches a quote or a backslash breaking the JSON)', () => {
    fc.assert(
      fc.property(anyText, anyText, anyText, (title, address, city) => {
        const form = APIFormBuilder.constructCreateAddressFormData(
          title,
          address,
          city,
          'SGR',
          '47300',
        );
        // Only the three typed fields are compared; the fixed state and zip code, and the country,
        // are left out of this check.
        expect(JSON.parse(toJSONBody(form))).toMatchObject({
          address_1: title,
          address_2: address,
          city,
        });
      }),
    );
  });

  it('a multipart body gives back every field as typed (catches a CRLF or a boundary-like text ending a part early)', async () => {
    installNodeFetch();
    // The assertion must be awaited, or the test would end before its asynchronous runs could
    // fail. The fixed strings are mixed in because random text would seldom look like a part
    // header or a delimiter.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          anyText,
          fc.constantFrom(
            '\r\n--',
            '\r\n\r\n',
            '"; name="x',
            '--\r\nContent-Disposition: form-data; name="password"',
          ),
        ),
        anyText,
        async (email, password) => {
          const form: APIForm = APIFormBuilder.constructLoginFormData(email, password);
          const body = await toMultipartBody(form);
          // Read back as the server reads it: Node's own multipart parser.
          const parsed = (await new Response(body).formData()) as unknown as {
            get(name: string): unknown;
          };
          // A form field is sent with its line breaks as CRLF, as a browser sends it.
          const sent = (text: string) => text.replace(/\r\n|\r|\n/g, '\r\n');
          // The pattern tries CRLF before a single CR or LF, so "a\nb" becomes "a\r\nb" while an
          // existing CRLF is not doubled.
          expect(parsed.get('email')).toBe(sent(email));
          expect(parsed.get('password')).toBe(sent(password));
        },
      ),
      { numRuns: 50 },
    );
  });
});
