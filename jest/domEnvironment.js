const { TestEnvironment } = require('jest-environment-jsdom');

/**
 * A browser document for the tests of web-only code, with two changes for the React Native setup that
 * every test file runs:
 * - that setup defines `window` as the global; in a document the global already is the window, whose
 *   `window` cannot be redefined, so that one definition is skipped;
 * - Expo installs some globals as getters that load their code on first read; clearing mocks at the end
 *   of a file reads only plain values, since such a load then fails outside the test's scope.
 */
class DomEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    const global = this.global;
    const defineAll = global.Object.defineProperties;
    global.Object.defineProperties = function (target, properties) {
      if (target === global && properties && 'window' in properties) {
        const { window: _window, ...rest } = properties;
        return defineAll.call(this, target, rest);
      }
      return defineAll.call(this, target, properties);
    };
    const mocker = this.moduleMocker;
    mocker.clearMocksOnScope = (scope) => {
      for (const key of Object.keys(scope)) {
        const value = Object.getOwnPropertyDescriptor(scope, key)?.value;
        if (typeof value === 'function' && mocker.isMockFunction(value)) value.mockClear();
      }
    };
  }
}

module.exports = DomEnvironment;
