/*
 * Reads the installed plugin's Java source as text and checks the facts about threads and storage
 * order that connectNativeSocket and the six parallel probes depend on. No Java is run, so a
 * rewording of the matched code can fail here even if its behaviour is the same.
 */
import fs from 'node:fs';
import path from 'node:path';

// The plugin's Android module as `npm ci` leaves it, with the repo's patch applied.
const PLUGIN = path.join(__dirname, '../../../node_modules/react-native-tcp-socket');
const MODULE_SOURCE = fs.readFileSync(
  path.join(PLUGIN, 'android/src/main/java/com/asterinet/react/tcpsocket/TcpSocketModule.java'),
  'utf8',
);

/** The body of one of the module's methods, up to the next method's annotations. */
function methodBody(name: string): string {
  const start = MODULE_SOURCE.indexOf(`public void ${name}(`);
  // Without this, a start of -1 would slice from the last character and hide the missing method.
  expect(start).toBeGreaterThan(-1);
  const end = MODULE_SOURCE.indexOf('@ReactMethod', start);
  return MODULE_SOURCE.slice(start, end === -1 ? undefined : end);
}

describe("the TCP plugin's Android module", () => {
  it('is the release the patch was made for', () => {
    const { version } = JSON.parse(fs.readFileSync(path.join(PLUGIN, 'package.json'), 'utf8'));
    expect(version).toBe('6.4.3');
  });

  it('gives six connects, each blocking for up to its 10 s time-out, a thread each at once', () => {
    const pools = [...MODULE_SOURCE.matchAll(/ExecutorService\s+(\w+)\s*=\s*([^;]+);/g)];
    expect(pools.map(([, name]) => name)).toEqual(['executorService']);
    const [, , pool] = pools[0]!;
    const fixed = /newFixedThreadPool\((\d+)\)/.exec(pool!);
    // With two threads, a third connect could wait 10 s behind blocked ones and start only when
    // the guard has already answered.
    if (fixed) expect(Number(fixed[1])).toBeGreaterThanOrEqual(6);
    else expect(pool).toBe('Executors.newCachedThreadPool()');
    expect(methodBody('connect')).toContain('executorService.execute(');
  });

  it('stores a socket before its connect blocks, so an id that has reported can be destroyed', () => {
    const connect = methodBody('connect');
    const stored = connect.indexOf('socketMap.put(cId, client)');
    // A missing put gives -1, which would pass the order check below.
    expect(stored).toBeGreaterThan(-1);
    expect(stored).toBeLessThan(connect.indexOf('client.connect('));
  });
});
