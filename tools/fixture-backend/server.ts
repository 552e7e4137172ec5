// A local stand-in for the backend, the weather service, the static-map
// service and the image hosts, with deterministic sample data.
import { Buffer } from 'node:buffer';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

import { generateData } from './data';
import { imageForPath } from './images';
import { readRoutes } from './reads';
import type { Answer, RequestContext, Route } from './routes';
import type { CustomFault, Fault, FixtureState, HomeLimits, UploadedFile } from './state';
import { weatherRoutes } from './weather';
import { writeRoutes } from './writes';

export type {
  Fault,
  FaultName,
  CustomFault,
  FixtureState,
  RecordedRequest,
  RecordedWrite,
} from './state';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('../../build_settings');
/** The keys a build made without settings sends. */
const DEFAULT_KEYS: { backendApiKey: string; weatherApiKey: string } = readBuildSettings({});

export interface FixtureOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /**
   * Used as given both for listening and in `url`, so `localhost` stays `localhost` in the links
   * that tests see.
   */
  host?: string;
  seed?: number;
  storeCount?: number;
  newsCount?: number;
  /**
   * Merged over a default of 10 per list, so `{ nearby: 3 }` still leaves `featured` and
   * `topRated` at 10.
   */
  homeLimits?: Partial<HomeLimits>;
  /** The only accepted `api_key` (default: the build's default key). */
  apiKey?: string;
  /** The only accepted `appid` (default: the build's default weather key). */
  weatherKey?: string;
}

export interface FixtureBackend {
  url: string;
  port: number;
  /**
   * The live object that the request handlers read, not a copy: a fault, delay or key changed here
   * applies to requests already under way as soon as they reach that step.
   */
  state: FixtureState;
  /** Resolves once no request is being answered (a test's late request is done before the next starts). */
  idle(): Promise<void>;
  close(): Promise<void>;
}

const REST = '/admin/rest/';
/** Test control over HTTP, for tests in another process than the backend. */
const CONTROL = '/_fixture/';
/**
 * 20 MiB, counted over the whole body; a body of exactly 20971520 bytes still passes.
 */
const MAX_BODY = 20 * 1024 * 1024;

/**
 * Sent with every answer that has headers, including the preflight and the errors, so that a page
 * of another origin can read failures too.
 */
const COMMON_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Max-Age': '600',
};

const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * `JSON.parse` rejects a text that still begins with this mark, which is what the 'bom' fault puts
 * to the test.
 */
const BOM = Buffer.from([0xef, 0xbb, 0xbf]);

/**
 * Both texts go into the markup verbatim, so they must already be valid HTML; the callers pass
 * fixed literals.
 */
function page(title: string, text: string): Answer {
  return {
    contentType: 'text/html; charset=utf-8',
    body: `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>${text}</p></body></html>`,
  };
}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (part: Buffer) => {
      size += part.length;
      // The size is checked before the part is stored, so memory use stays within the limit.
      // Rejecting before destroying settles the promise with this error; events that follow the
      // destroy can no longer change the outcome.
      if (size > MAX_BODY) {
        reject(new Error('request body too large'));
        req.destroy();
      } else parts.push(part);
    });
    req.on('end', () => resolve(Buffer.concat(parts)));
    req.on('error', reject);
  });
}

/** Finds the route for a path; the fault key is the endpoint's file name or the path. */
function resolve(pathname: string): {
  key: string;
  route?: Route;
  kind: 'rest' | 'weather' | 'other';
} {
  if (pathname.startsWith(REST)) {
    const name = pathname.slice(REST.length);
    // Reads are looked up first, so a name present in both tables gets the read route. An unknown
    // name still yields its key, so a fault or delay can be set for an endpoint that has no route.
    return { key: name, route: readRoutes[name] ?? writeRoutes[name], kind: 'rest' };
  }
  const weather = weatherRoutes[pathname];
  if (weather) return { key: pathname, route: weather, kind: 'weather' };
  // Images and pages have no route and thus need no key, yet their path still serves as the key
  // for faults and delays.
  return { key: pathname, kind: 'other' };
}

/** The refusal of a REST or weather request with a wrong key, checked before any fault or delay. */
function keyRefusal(pathname: string, ctx: RequestContext): Answer | undefined {
  const { route, kind } = resolve(pathname);
  if (!route) return undefined;
  if (kind === 'rest') {
    // A POST must carry the key in its body; one in the URL is not looked at. A missing key is
    // null and therefore never equals the accepted text.
    const key = ctx.method === 'POST' ? ctx.form.get('api_key') : ctx.query.get('api_key');
    if (key !== ctx.state.apiKey)
      return {
        status: 401,
        json: { status: { status_code: '3', status_text: 'Invalid api key.' } },
      };
  } else if (ctx.query.get('appid') !== ctx.state.weatherKey) {
    // The weather key is read from the query whatever the method is.
    return { status: 401, json: { cod: 401, message: 'Invalid API key.' } };
  }
  return undefined;
}

/**
 * Runs the route if there is one, then tries images, then the fixed pages. A route may change the
 * state, so this must run at most once per request.
 */
function answerFor(pathname: string, ctx: RequestContext): Answer {
  const { route } = resolve(pathname);
  if (route) return route(ctx);
  const image = imageForPath(pathname);
  if (image) return { contentType: 'image/png', body: image };
  if (pathname.startsWith('/maps/dir/')) return page('Directions', 'Route to the store.');
  if (/^\/news\/\d+$/.test(pathname)) return page('News', 'The whole news item.');
  if (pathname === '/' || pathname === '')
    return page('Fixture backend', 'Korvo stores sample data.');
  return { status: 404, json: { error: 'not found' } };
}

/**
 * `GET /_fixture/writes[?endpoint=NAME]` lists the writes received;
 * `POST /_fixture/delay?endpoint=KEY&ms=N` sets a delay (0 clears it);
 * `POST /_fixture/reset` clears the delays, faults and records.
 */
function control(name: string, ctx: RequestContext): Answer {
  const { state, query } = ctx;
  const endpoint = query.get('endpoint') ?? '';
  if (name === 'writes' && ctx.method === 'GET')
    return { json: { writes: state.writes.filter((w) => !endpoint || w.endpoint === endpoint) } };
  if (name === 'delay' && ctx.method === 'POST') {
    // `Number(null)` is 0, so leaving `ms` out clears the delay just as `ms=0` does, while a text
    // such as "abc" becomes NaN and is answered with 400.
    const ms = Number(query.get('ms'));
    if (!endpoint || !Number.isFinite(ms) || ms < 0)
      return { status: 400, json: { error: 'endpoint and ms' } };
    if (ms === 0) state.delays.delete(endpoint);
    else state.delays.set(endpoint, ms);
    return { json: { delays: Object.fromEntries(state.delays) } };
  }
  if (name === 'reset' && ctx.method === 'POST') {
    state.delays.clear();
    state.faults.clear();
    // The arrays are emptied in place, so a test holding a reference to them sees the reset. The
    // sample data, the ratings and the player ids are left as they are.
    state.writes.length = 0;
    state.requests.length = 0;
    return { json: {} };
  }
  return { status: 404, json: { error: 'not found' } };
}

/**
 * The real answer comes as a callback because running it can change the state: 'refuse',
 * 'status500', 'html', 'malformed' and 'empty' never call it, so a write under one of them is
 * recorded but not carried out. 'bom' and custom faults do call it.
 */
function applyFault(fault: Fault, answer: () => Answer): Answer | 'refuse' {
  switch (fault) {
    case 'refuse':
      return 'refuse';
    case 'status500':
      return { status: 500, json: { error: 'Internal Server Error' } };
    case 'html':
      return page('Error', 'The server met an error.');
    case 'malformed':
      return { contentType: JSON_TYPE, body: '{"stores":[{"store_id":"1","store_name":' };
    case 'empty':
      return { contentType: JSON_TYPE, body: '' };
    case 'bom': {
      const real = answer();
      // `json` must be cleared here, since `send` prefers it to `body` and would drop the mark.
      // The status of the real answer is kept.
      return {
        ...real,
        json: undefined,
        contentType: JSON_TYPE,
        body: Buffer.concat([BOM, Buffer.from(JSON.stringify(real.json))]),
      };
    }
    default:
      // With all fault names handled above, the type narrows to `CustomFault`; a new name without
      // its own case fails the type check here.
      return custom(fault, answer);
  }
}

function custom(fault: CustomFault, answer: () => Answer): Answer {
  let out = answer();
  // The callback gets a deep clone, so it may edit the answer freely without altering fixture
  // records that the route placed in it.
  if (fault.json) out = { ...out, json: fault.json(structuredClone(out.json)) };
  if (fault.status !== undefined) out = { ...out, status: fault.status };
  // Applied after the rewrite, so a fault with both `json` and `body` sends `body`.
  if (fault.body !== undefined) out = { ...out, json: undefined, body: fault.body };
  if (fault.contentType !== undefined)
    out = { ...out, contentType: fault.contentType ?? undefined };
  // The empty text tells `send` to leave the header out. Undefined would not do, because a JSON
  // answer would then fall back to the JSON type.
  if (fault.contentType === null) return { ...out, contentType: '' };
  return out;
}

function send(res: http.ServerResponse, answer: Answer): void {
  const headers: Record<string, string> = { ...COMMON_HEADERS };
  let body: Buffer;
  // Only undefined falls through to `body`; a `json` of null is sent as the text "null".
  if (answer.json !== undefined) {
    body = Buffer.from(JSON.stringify(answer.json), 'utf8');
    headers['Content-Type'] = answer.contentType ?? JSON_TYPE;
  } else {
    body =
      typeof answer.body === 'string'
        ? Buffer.from(answer.body, 'utf8')
        : Buffer.from(answer.body ?? new Uint8Array(0));
    if (answer.contentType) headers['Content-Type'] = answer.contentType;
  }
  // Must come after both branches: `??` lets an empty type through, so a JSON answer has set an
  // empty header by now.
  if (answer.contentType === '') delete headers['Content-Type'];
  // Like a real image host, the images carry no Cross-Origin-Resource-Policy;
  // every other answer lets a page of another origin read it.
  const image = headers['Content-Type'] === 'image/png';
  if (!image) headers['Cross-Origin-Resource-Policy'] = 'cross-origin';
  // Images may be cached for 86400 seconds, one day. Other answers are not stored, so a changed
  // state or fault shows on the next request.
  headers['Cache-Control'] = image ? 'public, max-age=86400' : 'no-store';
  // Counts bytes of the encoded body, not characters: "é" is one character but two bytes.
  headers['Content-Length'] = String(body.length);
  res.writeHead(answer.status ?? 200, headers);
  res.end(body);
}

interface PostFields {
  form: URLSearchParams;
  /**
   * Keyed by field name, so a second file under the same name replaces the first here, while
   * `order` lists both.
   */
  files: Map<string, UploadedFile>;
  order: { field: string; name: string; size: number }[];
}

/** The text fields and files of a form or multipart body (undici's parser). */
async function postFields(raw: Buffer, contentType: string | undefined): Promise<PostFields> {
  const fields: PostFields = { form: new URLSearchParams(), files: new Map(), order: [] };
  // Only the start is compared, as the header may go on with a charset or, for multipart, the
  // boundary. Other types and bodiless requests give empty fields.
  if (contentType?.startsWith('application/x-www-form-urlencoded') === true) {
    fields.form = new URLSearchParams(raw.toString('utf8'));
  } else if (contentType?.startsWith('multipart/form-data') === true) {
    // The full header is handed on because the parser needs its boundary to split the parts.
    const response = new Response(new Uint8Array(raw), {
      headers: { 'Content-Type': contentType },
    });
    // Node's FormData, whose entries the React Native typings leave out.
    const parsed = (await response.formData()) as unknown as Iterable<[string, string | Blob]>;
    for (const [name, value] of parsed) {
      if (typeof value === 'string') {
        fields.form.append(name, value);
      } else {
        const bytes = new Uint8Array(await value.arrayBuffer());
        const fileName = (value as Blob & { name?: string }).name ?? '';
        fields.files.set(name, { name: fileName, type: value.type, bytes });
        fields.order.push({ field: name, name: fileName, size: bytes.length });
      }
    }
  }
  return fields;
}

async function handle(
  state: FixtureState,
  stopping: AbortSignal,
  fallbackHost: string,
  req: http.IncomingMessage,
  res: http.ServerResponse,
) {
  // A browser's preflight carries neither the key nor a body, so it is answered before key checks,
  // recording, delays and faults.
  if (req.method === 'OPTIONS') {
    res.writeHead(204, COMMON_HEADERS);
    res.end();
    return;
  }
  // `req.url` is normally just a path and query; the made-up base only lets `URL` parse it.
  const url = new URL(req.url ?? '/', 'http://fixture.invalid');
  const raw = req.method === 'POST' ? await readBody(req) : Buffer.alloc(0);
  const contentType = req.headers['content-type'];
  const { form, files, order } = await postFields(raw, contentType);
  // `base` follows the Host header, so the image links in an answer point to the address the
  // client itself used, for instance an emulator's alias for this machine.
  const ctx: RequestContext = {
    method: req.method ?? 'GET',
    query: url.searchParams,
    form,
    files,
    base: `http://${req.headers.host ?? fallbackHost}`,
    state,
  };
  // Control calls leave before recording and faults, so they neither show up in the records nor
  // get delayed.
  if (url.pathname.startsWith(CONTROL)) {
    send(res, control(url.pathname.slice(CONTROL.length), ctx));
    return;
  }
  const recorded = {
    method: req.method ?? 'GET',
    path: url.pathname,
    query: url.search.slice(1),
    body: raw.toString('utf8'),
    contentType,
    fields: [...form.entries()],
    files: order,
  };
  // Recorded before the key check and the delay, so refused requests appear too, and a test can
  // see a request that is still waiting.
  state.requests.push(recorded);
  const { key, route } = resolve(url.pathname);
  // Comparing the route itself, not just the name, leaves out a name that `resolve` gave to a
  // read.
  if (route && writeRoutes[key] === route) state.writes.push({ ...recorded, endpoint: key });
  const refused = keyRefusal(url.pathname, ctx);
  if (refused) {
    send(res, refused);
    return;
  }
  const delay = state.delays.get(key);
  // Closing the backend aborts this wait; the rejection ends up in the catch of
  // `startFixtureBackend`, which destroys the response.
  if (delay) await sleep(delay, undefined, { signal: stopping });
  // Looked up after the wait, so a fault set during the delay still takes effect.
  const fault = state.faults.get(key);
  const answer = fault
    ? applyFault(fault, () => answerFor(url.pathname, ctx))
    : answerFor(url.pathname, ctx);
  if (answer === 'refuse') {
    req.socket.destroy();
    return;
  }
  send(res, answer);
}

export async function startFixtureBackend(options: FixtureOptions = {}): Promise<FixtureBackend> {
  const host = options.host ?? '127.0.0.1';
  const state: FixtureState = {
    data: generateData({
      seed: options.seed,
      storeCount: options.storeCount,
      newsCount: options.newsCount,
    }),
    faults: new Map(),
    requests: [],
    delays: new Map(),
    writes: [],
    homeLimits: { nearby: 10, featured: 10, topRated: 10, ...options.homeLimits },
    apiKey: options.apiKey ?? DEFAULT_KEYS.backendApiKey,
    weatherKey: options.weatherKey ?? DEFAULT_KEYS.weatherApiKey,
    ratings: new Set(),
    playerIds: [],
    forecastStart: undefined,
  };
  // The real port is known only once the server listens, so this is replaced with host and port
  // further down.
  let fallbackHost = host;
  const stopping = new AbortController();
  let inFlight = 0;
  let waiting: (() => void)[] = [];
  const server = http.createServer((req, res) => {
    inFlight++;
    res.once('close', () => {
      // 'close' fires after a finished answer and after a dropped connection alike, so a 'refuse'
      // fault also lowers the count.
      if (--inFlight > 0) return;
      const done = waiting;
      waiting = [];
      for (const resolve of done) resolve();
    });
    handle(state, stopping.signal, fallbackHost, req, res).catch((e: unknown) => {
      if (stopping.signal.aborted) res.destroy();
      else if (!res.headersSent) send(res, { status: 500, json: { error: String(e) } });
      else res.destroy();
    });
  });
  await new Promise<void>((done, fail) => {
    // A failed listen, such as on a port in use, rejects the start instead of leaving it pending.
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => done());
  });
  const port = (server.address() as AddressInfo).port;
  fallbackHost = `${host}:${port}`;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    state,
    idle: () =>
      inFlight === 0 ? Promise.resolve() : new Promise<void>((done) => waiting.push(done)),
    close: () =>
      new Promise<void>((done) => {
        // The abort comes first so that delayed requests end at once. `server.close` calls back
        // only when no connection is left, hence the forced closing of idle and active ones after
        // it.
        stopping.abort();
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
