const { configure } = require('@testing-library/react-native');
const { setLogSink } = require('./src/net/log');

// A cold cache makes the first render slow.
configure({ asyncUtilTimeout: 10000 });

// Diagnostics stay out of the test output; tests that read them set their own sink.
setLogSink(() => {});
