/** Plain console lines, as the app's diagnostics are read from logcat or the browser console. */
export function printLine(line: string): void {
  console.log(line);
}

/** The platform's developer log: on Android it lands in logcat like any console output. */
export function developerLog(message: string): void {
  console.info(message);
}
