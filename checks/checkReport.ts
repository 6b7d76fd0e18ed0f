/**
 * The TAP-like lines of a check script: `ok - what` or `not ok - what: detail`, a count at the
 * end, and a failing exit status when any check failed.
 */
export function checkReport() {
  const failures: string[] = [];
  let passed = 0;
  return {
    check(ok: boolean, what: string, detail?: unknown): void {
      if (ok) passed += 1;
      else failures.push(what);
      const shown = ok || detail === undefined ? '' : `: ${JSON.stringify(detail)}`;
      console.log(`${ok ? 'ok' : 'not ok'} - ${what}${shown}`);
    },
    finish(): never {
      console.log(`${passed} passed, ${failures.length} failed`);
      process.exit(failures.length === 0 ? 0 : 1);
    },
  };
}
