// Node's test environment, telling the suite's afterEach whether the test body failed, so the
// failing page can be saved while it is still open.
const { TestEnvironment } = require('jest-environment-node');

class BrowserSuiteEnvironment extends TestEnvironment {
  async handleTestEvent(event) {
    if (event.name === 'test_start') this.global.__E2E_TEST_FAILED__ = false;
    if (event.name === 'test_fn_failure') this.global.__E2E_TEST_FAILED__ = true;
  }
}

module.exports = BrowserSuiteEnvironment;
