import { transformSync } from '@babel/core';

import reactNamespaceRequire from './reactNamespaceRequire';

function transform(code: string): string {
  const result = transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: [reactNamespaceRequire],
  });
  return result?.code ?? '';
}

/** The code with its blank space squeezed and one kind of quote, to compare what was written. */
const squeezed = (code: string) => code.replace(/\s+/g, ' ').replace(/"/g, "'").trim();

describe("React's namespace import", () => {
  test.each([
    [
      'a namespace import of React becomes its require',
      "import * as React from 'react'; React.useState(0);",
      "var React = require('react'); React.useState(0);",
    ],
    [
      "another package's namespace import stays",
      "import * as RN from 'react-native'; RN.View;",
      "import * as RN from 'react-native'; RN.View;",
    ],
    [
      "React's default and named imports stay",
      "import React, { useState } from 'react'; React.memo(useState);",
      "import React, { useState } from 'react'; React.memo(useState);",
    ],
    [
      "a React subpath's namespace import stays",
      "import * as Runtime from 'react/jsx-runtime'; Runtime.jsx;",
      "import * as Runtime from 'react/jsx-runtime'; Runtime.jsx;",
    ],
  ])('%s', (_case, code, expected) => {
    expect(squeezed(transform(code))).toBe(squeezed(expected));
  });

  test("the compiled module reads React's own functions", () => {
    const code = transform(
      "import * as React from 'react'; export const hooks = [React.useState, React.createElement];",
    );
    // The rest of the module as CommonJS, the way the bundler runs it.
    const commonJs = transformSync(code, {
      babelrc: false,
      configFile: false,
      plugins: ['@babel/plugin-transform-modules-commonjs'],
    })?.code;
    const moduleExports: { hooks?: unknown[] } = {};
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    new Function('require', 'exports', commonJs ?? '')(require, moduleExports);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const react = require('react') as typeof import('react');
    expect(moduleExports.hooks).toEqual([react.useState, react.createElement]);
  });
});
