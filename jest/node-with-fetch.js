// A Node test environment that keeps Node's own fetch as `__nodeFetch`: React Native's Jest
// setup replaces the global fetch with a mocked one, and the HTTP client tests need the real one.
const { TestEnvironment } = require('jest-environment-node');

module.exports = class NodeWithFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
  }
};
