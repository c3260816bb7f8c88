/*
 * Runs WebPackagedFiles against a real HTTP server on the loopback interface, so address
 * resolution, the status check and the decoding of Polish letters are exercised together. Both
 * tests share one server: `base` can be built only once it listens, because port 0 lets the system
 * pick a free port.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebPackagedFiles } from './web';

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/app/data/reg-data.json') {
      res.setHeader('Content-Type', 'application/json; charset=utf-8');
      res.end('[{"name":"łódzkie","id":5}]');
    } else {
      res.statusCode = 404;
      res.end('nie ma');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Resolution drops the last segment, index.html, so 'data/reg-data.json' becomes
  // /app/data/reg-data.json, the one path answered with 200.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/app/index.html`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('readText', () => {
  it('fetches the file relative to the document', async () => {
    expect(await new WebPackagedFiles(base).readText('data/reg-data.json')).toBe(
      '[{"name":"łódzkie","id":5}]',
    );
  });

  it('rejects when the file is not served', async () => {
    await expect(new WebPackagedFiles(base).readText('data/spec-data.json')).rejects.toThrow(
      'data/spec-data.json: HTTP 404',
    );
  });
});
