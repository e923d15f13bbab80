// A failure the code carries on past (core/swallowed) fails the test that did not expect it.
/* global beforeEach, afterEach */
const { watchSwallowed, checkSwallowed } = require('./src/core/testing/expect_swallowed');

beforeEach(watchSwallowed);
afterEach(checkSwallowed);
