/**
 * Renders fixed text without any setup, enough to show that mounting works.
 */
export default function Hello() {
  return <p data-testid="harness-ready">harness ready</p>;
}
