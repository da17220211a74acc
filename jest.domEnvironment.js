// jsdom for the tests that draw into a real DOM, under the phone presets. React Native's Jest
// set-up defines `window` on the global as the global itself; jsdom's `window` is that already and
// cannot be redefined, so that one key is left out. Every other global is defined as React Native
// defines it.
const { TestEnvironment } = require('jest-environment-jsdom');

class DomEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    const global = this.global;
    const defineProperties = global.Object.defineProperties;
    global.Object.defineProperties = function (target, properties) {
      if (target === global && properties && Object.prototype.hasOwnProperty.call(properties, 'window') && global.window === global) {
        const { window: _window, ...rest } = properties;
        return defineProperties.call(this, target, rest);
      }
      return defineProperties.call(this, target, properties);
    };
  }
}

module.exports = DomEnvironment;
