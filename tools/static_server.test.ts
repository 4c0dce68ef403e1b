/*
 * Checks over real HTTP what the static server sends, above all when a file goes out gzipped. One
 * temporary folder serves the whole suite, while each request starts its own server on it, fetches
 * a file and closes the server again. Bodies are compared as raw bytes, which works because node's
 * http client does not unpack gzip.
 */
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';
import zlib from 'zlib';

const { startStaticServer } = require('./static_server') as {
  startStaticServer(
    root: string,
    options?: { gzip?: boolean },
  ): Promise<{ url: string; close: () => Promise<void> }>;
};

type Answer = { headers: http.IncomingHttpHeaders; body: Buffer };

function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

describe('the web export served as a host serves it', () => {
  const script = 'console.log("hello");\n'.repeat(200);
  const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
  let root: string;

  beforeAll(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'served-'));
    fs.writeFileSync(path.join(root, 'index.html'), '<title>app</title>');
    fs.writeFileSync(path.join(root, 'app.js'), script);
    fs.writeFileSync(path.join(root, 'logo.png'), picture);
  });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  // Without `encoding` no accept-encoding header is sent, as node adds none by itself.
  const served = async (options: { gzip?: boolean }, file: string, encoding?: string) => {
    const server = await startStaticServer(root, options);
    try {
      // The `await` holds back the `finally` until the answer is complete; without it the server
      // would destroy the socket while the request was under way.
      return await get(`${server.url}/${file}`, encoding ? { 'accept-encoding': encoding } : {});
    } finally {
      await server.close();
    }
  };

  it('gzips a script for a client that accepts gzip, and says so', async () => {
    const answer = await served({ gzip: true }, 'app.js', 'gzip, deflate, br');
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(answer.headers.vary).toBe('accept-encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    // The script is 22 characters repeated 200 times, 4400 in all, so the body must stay under 440
    // bytes.
    expect(answer.body.length).toBeLessThan(script.length / 10);
    expect(zlib.gunzipSync(answer.body).toString()).toBe(script);
  });

  it.each([
    ['when gzip is off', {}, 'app.js', 'gzip'],
    ['to a client that does not accept gzip', { gzip: true }, 'app.js', undefined],
    ['for an image, which is compressed already', { gzip: true }, 'logo.png', 'gzip'],
  ])('sends the file as it is %s', async (_, options, file, encoding) => {
    const answer = await served(options, file, encoding);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body).toEqual(fs.readFileSync(path.join(root, file)));
  });
});
