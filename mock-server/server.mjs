// Stand-in member server: the built app and the API on one origin.
// Routes live in routes/*.mjs; each exports an array of
//   { method, path, handle(req, ctx) -> { status, json } | { status, body, contentType } }
// Tests isolate themselves with a `mock-session` cookie: scenarios and the
// request log are kept per session ("default" without the cookie).
//
// The payment gateway's pages (gateway.mjs) are served by `server.gateway`, a
// second server on an origin of its own (start.mjs puts it on the next port),
// as a real gateway is never on the app's origin. It shares the sessions, so its
// pages see the orders that `wallet/create_payment` made and log as "gateway/...".
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, URLSearchParams } from 'node:url';
import { demo } from './demo.mjs';
import gatewayRoutes from './gateway.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Both prefixes end in a slash, so slicing one off leaves a route with no leading slash, the form
 * the route tables use in `path`.
 */
const API = '/index.php/api/';
const CONTROL = '/__mock/';

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
};

/**
 * File names are sorted so the table order is stable: if two routes share a method and path, the
 * one from the earlier file answers. A missing directory gives an empty table.
 */
async function loadRoutes() {
  const dir = path.join(here, 'routes');
  const files = fs.existsSync(dir)
    ? fs
        .readdirSync(dir)
        .filter((f) => f.endsWith('.mjs'))
        .sort()
    : [];
  const routes = [];
  for (const f of files) {
    const mod = await import(path.join(dir, f));
    for (const r of mod.default ?? []) routes.push(r);
  }
  return routes;
}

/**
 * The anchor before the name keeps a cookie such as `x-mock-session` from matching.
 */
function cookieSession(req) {
  const m = /(?:^|;\s*)mock-session=([^;]+)/.exec(req.headers.cookie ?? '');
  return m ? decodeURIComponent(m[1]) : 'default';
}

/**
 * Never rejects: a stream error yields an empty buffer, which callers can't tell from a request
 * without a body.
 */
function readBody(req) {
  return new Promise((resolve) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', () => resolve(Buffer.alloc(0)));
  });
}

/** Text fields of a multipart body; files are reported by name and size. */
function parseMultipart(buf, contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const fields = {};
  const files = {};
  if (!m) return { fields, files };
  const boundary = '--' + (m[1] ?? m[2]);
  // latin1 maps each byte to one character and back, so binary file content survives the string
  // splitting; decoding as UTF-8 here would destroy it. Text fields are turned into UTF-8 only at
  // the end.
  const text = buf.toString('latin1');
  for (const part of text.split(boundary)) {
    const idx = part.indexOf('\r\n\r\n');
    // The text before the first boundary and the closing `--` have no blank line, so they drop out
    // here.
    if (idx < 0) continue;
    const head = part.slice(0, idx);
    // The last line break belongs to the boundary that follows. Only one is removed, so a value
    // that itself ends in a line break keeps it.
    const value = part.slice(idx + 4).replace(/\r\n$/, '');
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (!name) continue;
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    // An empty file name still counts as a file, so a file input left blank lands in `files`, not
    // in `fields`.
    if (filename !== undefined) {
      const jpeg = value.startsWith('\xff\xd8\xff');
      files[name] = { filename, size: Buffer.byteLength(value, 'latin1'), jpeg };
    } else fields[name] = Buffer.from(value, 'latin1').toString('utf8');
  }
  return { fields, files };
}

export async function createMockServer({ distDir = path.join(here, '..', 'dist-mock') } = {}) {
  const routes = await loadRoutes();
  /** session -> { scenarios: Map(route -> scenario[]), log: [], state: {} } */
  const sessions = new Map();
  const sessionOf = (id) => {
    let s = sessions.get(id);
    if (!s) {
      s = { scenarios: new Map(), log: [], state: {} };
      sessions.set(id, s);
    }
    return s;
  };

  function cors(res, req) {
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    res.setHeader('Access-Control-Allow-Credentials', 'true');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    res.setHeader(
      'Access-Control-Allow-Headers',
      req.headers['access-control-request-headers'] ?? 'Authorization, Content-Type, Accept',
    );
    res.setHeader('Vary', 'Origin');
  }

  function sendJson(res, status, value) {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(value));
  }

  async function control(req, res, url, buf) {
    const name = url.pathname.slice(CONTROL.length);
    const sid = url.searchParams.get('session') ?? cookieSession(req);
    const s = sessionOf(sid);
    const body = buf.length ? JSON.parse(buf.toString('utf8')) : {};
    if (name === 'scenario' && req.method === 'POST') {
      // { route, status?, contentType?, body?, json?, delay?, hang?, stretch?, times? }
      const list = s.scenarios.get(body.route) ?? [];
      list.push(body);
      s.scenarios.set(body.route, list);
      return sendJson(res, 200, { ok: true });
    }
    if (name === 'reset' && req.method === 'POST') {
      sessions.delete(sid);
      return sendJson(res, 200, { ok: true });
    }
    if (name === 'log') return sendJson(res, 200, s.log);
    if (name === 'demo') return sendJson(res, 200, { memberId: demo.memberId, password: demo.password });
    return sendJson(res, 404, { error: 'unknown control ' + name });
  }

  /** Every text of a reply lengthened to `size` characters, its own start kept. */
  function stretched(v, size) {
    if (typeof v === 'string') return v.length >= size ? v : v + 'x'.repeat(size - v.length);
    if (Array.isArray(v)) return v.map((x) => stretched(x, size));
    if (v && typeof v === 'object') {
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, stretched(x, size)]));
    }
    return v;
  }

  function takeScenario(s, route) {
    const list = s.scenarios.get(route);
    if (!list || list.length === 0) return undefined;
    const sc = list[0];
    if (sc.times !== undefined) {
      sc.times -= 1;
      if (sc.times <= 0) list.shift();
    }
    return sc;
  }

  let gateway;
  /** The gateway's origin as the browser that asked reaches it: the same host name, the gateway's port. */
  function gatewayOrigin(req) {
    const host = new URL(`http://${req.headers.host ?? 'localhost'}`);
    const listening = gateway.address();
    const port = listening && typeof listening === 'object' ? listening.port : Number(host.port || 80) + 1;
    return `http://${host.hostname}:${port}`;
  }

  async function api(
    req,
    res,
    url,
    buf,
    table = routes,
    route = url.pathname.slice(API.length).replace(/\/+$/, ''),
  ) {
    const s = sessionOf(cookieSession(req));
    const contentType = req.headers['content-type'] ?? '';
    const bodyText = buf.toString('utf8');
    let json;
    let form;
    let files = {};
    if (contentType.includes('application/json')) {
      try {
        json = JSON.parse(bodyText);
      } catch {
        json = undefined;
      }
    } else if (contentType.includes('application/x-www-form-urlencoded')) {
      form = Object.fromEntries(new URLSearchParams(bodyText));
    } else if (contentType.includes('multipart/form-data')) {
      const mp = parseMultipart(buf, contentType);
      form = mp.fields;
      files = mp.files;
    }
    const entry = {
      method: req.method,
      route,
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      contentType,
      bodyText: contentType.includes('multipart/form-data') ? '' : bodyText,
      json,
      form,
      files,
      at: Date.now(),
    };
    s.log.push(entry);

    const sc = takeScenario(s, route);
    if (sc?.delay) await new Promise((r) => setTimeout(r, sc.delay));
    if (sc?.hang) return; // never answers
    if (sc && (sc.status !== undefined || sc.body !== undefined || sc.json !== undefined)) {
      const status = sc.status ?? 200;
      if (sc.json !== undefined) {
        res.writeHead(status, { 'Content-Type': sc.contentType ?? 'application/json; charset=utf-8' });
        return res.end(JSON.stringify(sc.json));
      }
      res.writeHead(status, { 'Content-Type': sc.contentType ?? 'text/html; charset=utf-8' });
      return res.end(sc.body ?? '');
    }

    const handler = table.find(
      (r) => r.path === route && (r.method ?? 'GET').toUpperCase() === (req.method ?? 'GET').toUpperCase(),
    );
    if (!handler) return sendJson(res, 404, { status: false, message: 'Not found: ' + route });
    let out = await handler.handle(entry, {
      demo,
      state: s.state,
      session: s,
      gatewayOrigin: () => gatewayOrigin(req),
    });
    if (sc?.stretch && out.json === undefined && /json/.test(out.contentType ?? '')) {
      // A body written by hand (numbers kept as written) is stretched as its decoded value.
      out = { status: out.status, json: JSON.parse(out.body) };
    }
    if (out.json !== undefined) {
      return sendJson(res, out.status ?? 200, sc?.stretch ? stretched(out.json, sc.stretch) : out.json);
    }
    res.writeHead(out.status ?? 200, { 'Content-Type': out.contentType ?? 'text/plain; charset=utf-8' });
    res.end(out.body ?? '');
  }

  function serveStatic(req, res, url) {
    let rel = decodeURIComponent(url.pathname);
    if (rel.endsWith('/')) rel += 'index.html';
    const base = path.resolve(distDir);
    const file = path.resolve(base, '.' + path.sep + rel);
    // A bare prefix test would also let "../dist-mock-other/..." through.
    if (file !== base && !file.startsWith(base + path.sep)) {
      res.writeHead(403);
      return res.end();
    }
    const target =
      fs.existsSync(file) && fs.statSync(file).isFile() ? file : path.join(distDir, 'index.html');
    if (!fs.existsSync(target)) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      return res.end('Build the app first: npm run build:mock');
    }
    res.writeHead(200, { 'Content-Type': MIME[path.extname(target)] ?? 'application/octet-stream' });
    fs.createReadStream(target).pipe(res);
  }

  /** Runs one request; a handler's error answers 500. */
  const serve = (answer) => (req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const buf = await readBody(req);
      try {
        await answer(req, res, url, buf);
      } catch (e) {
        if (!res.headersSent) sendJson(res, 500, { status: false, message: String(e) });
        else res.end();
      }
    })();
  };

  const server = http.createServer(
    serve(async (req, res, url, buf) => {
      cors(res, req);
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        return res.end();
      }
      if (url.pathname.startsWith(CONTROL)) return await control(req, res, url, buf);
      if (url.pathname.startsWith(API)) return await api(req, res, url, buf);
      return serveStatic(req, res, url);
    }),
  );
  // Only its own pages, no CORS: the app never calls the gateway, it only shows its pages.
  gateway = http.createServer(
    serve((req, res, url, buf) =>
      api(req, res, url, buf, gatewayRoutes, 'gateway/' + url.pathname.replace(/^\/+|\/+$/g, '')),
    ),
  );
  server.gateway = gateway;
  server.on('close', () => gateway.close());
  return server;
}
