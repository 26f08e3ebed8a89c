// Prints the run's totals as the very last line, in the form CI reads. When npm test runs Jest
// more than once, each run also leaves its totals in ZENTIRO_TEST_TOTALS for the final line.
const { appendFileSync } = require('node:fs');

class SummaryReporter {
  onRunComplete(_contexts, results) {
    const passed = results.numPassedTests;
    const failed = results.numFailedTests + results.numRuntimeErrorTestSuites;
    if (process.env.ZENTIRO_TEST_TOTALS) {
      appendFileSync(process.env.ZENTIRO_TEST_TOTALS, `${passed} ${failed}\n`);
    }
    process.stdout.write(`\n${passed} passed, ${failed} failed\n`);
  }
}
module.exports = SummaryReporter;
