/*
 * Keeps saved projects as files in one directory and answers list, save, fetch and delete requests
 * over them. Each project is a set of files sharing one id: the posted JSON text, an optional
 * thumbnail, and a small meta file from which the list is built. The handler passes other
 * addresses on to the next middleware, and nothing is cached in memory, so the directory is the
 * only state and the list is read afresh each time.
 */
import type { Connect } from 'vite';
import type { ServerResponse } from 'node:http';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// The stand-in host's store of saved projects, served by the local content server so that a
// saved project has an address on the page's own origin the start screen can open:
//   POST   /standin/projects            body: the project's JSON text → the saved-project item
//   GET    /standin/projects            → JSON list of item texts, newest first
//   GET    /standin/projects/<id>.json  → the project; <id>.png its thumbnail
//   DELETE /standin/projects/<id>.json  → the remaining list
export const PROJECTS_URL = '/standin/projects';

/**
 * Has to accept the ids built in the POST branch and agree with the id part of the handler's
 * address pattern, or a saved project would be unlisted or unreachable.
 */
const ID = /^project-\d+-[a-z0-9]+$/;

/**
 * Stored beside the project so that listing need not parse whole projects; savedAt is in
 * milliseconds and is the sort key.
 */
interface Meta {
  name: string;
  savedAt: number;
}

function readBody(req: Connect.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Chunks are joined before decoding, since a multi-byte character may be split between two of
    // them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function itemText(id: string, meta: Meta): string {
  return JSON.stringify({ json_path: `${PROJECTS_URL}/${id}.json`, thumbnail: `${PROJECTS_URL}/${id}.png`, name: meta.name, meta_tag: meta.name });
}

/**
 * A directory that does not exist yet gives an empty list, and a meta file that cannot be read or
 * parsed is left out instead of failing the whole list.
 */
function list(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith('.meta.json'))
    .map((f) => {
      // For example, "project-17-ab.meta.json" gives the id "project-17-ab".
      const id = f.slice(0, -'.meta.json'.length);
      try {
        return { id, meta: JSON.parse(readFileSync(join(dir, f), 'utf8')) as Meta };
      } catch {
        return undefined;
      }
    })
    .filter((e): e is { id: string; meta: Meta } => !!e && ID.test(e.id))
    .sort((a, b) => b.meta.savedAt - a.meta.savedAt)
    .map((e) => itemText(e.id, e.meta));
}

/**
 * Gives undefined for anything but a base64 PNG, JPEG or WebP data URL, and the project is then
 * saved without a thumbnail.
 */
function thumbnailBytes(dataUrl: unknown): Buffer | undefined {
  if (typeof dataUrl !== 'string') return undefined;
  const match = /^data:image\/(?:png|jpeg|webp);base64,([A-Za-z0-9+/=]+)$/.exec(dataUrl);
  return match ? Buffer.from(match[1], 'base64') : undefined;
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.statusCode = status;
  res.setHeader('Content-Type', type);
  res.setHeader('Cache-Control', 'no-store');
  res.end(body);
}

export function projectStore(dir: string): Connect.NextHandleFunction {
  return (req, res, next) => {
    const url = (req.url ?? '').split('?')[0];
    if (url !== PROJECTS_URL && !url.startsWith(PROJECTS_URL + '/')) return next();
    const file = url.slice(PROJECTS_URL.length + 1);
    // The id part admits no dot or slash, so "project-17-ab.json" matches, while a meta file or a
    // nested path does not.
    const match = /^(project-\d+-[a-z0-9]+)\.(json|png)$/.exec(file);
    void (async () => {
      if (url === PROJECTS_URL && req.method === 'GET') return send(res, 200, 'application/json', JSON.stringify(list(dir)));
      if (url === PROJECTS_URL && req.method === 'POST') {
        const text = await readBody(req);
        let project: { pageInfo?: { name?: unknown; thumbnail?: unknown } };
        try {
          project = JSON.parse(text);
        } catch {
          return send(res, 400, 'text/plain', 'not JSON');
        }
        mkdirSync(dir, { recursive: true });
        const id = `project-${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;
        const name = typeof project.pageInfo?.name === 'string' && project.pageInfo.name ? project.pageInfo.name : 'My Document';
        // The posted text is stored as received, not re-serialised from the parsed object.
        writeFileSync(join(dir, `${id}.json`), text);
        const png = thumbnailBytes(project.pageInfo?.thumbnail);
        if (png) writeFileSync(join(dir, `${id}.png`), png);
        const meta: Meta = { name, savedAt: Date.now() };
        // Written last, because the list goes by meta files: a project shows up only once its
        // other files are in place.
        writeFileSync(join(dir, `${id}.meta.json`), JSON.stringify(meta));
        return send(res, 200, 'application/json', itemText(id, meta));
      }
      if (!match) return send(res, 404, 'text/plain', 'Not found');
      const [, id, ext] = match;
      const path = join(dir, `${id}.${ext}`);
      if (req.method === 'DELETE') {
        // Either address of a project, .json or .png, removes the whole set; force lets a missing
        // thumbnail pass without an error.
        for (const f of [`${id}.json`, `${id}.png`, `${id}.meta.json`]) rmSync(join(dir, f), { force: true });
        return send(res, 200, 'application/json', JSON.stringify(list(dir)));
      }
      if (req.method !== 'GET' || !existsSync(path) || !statSync(path).isFile()) return send(res, 404, 'text/plain', 'Not found');
      return send(res, 200, ext === 'png' ? 'image/png' : 'application/json', readFileSync(path));
    })().catch((e) => {
      console.error('stand-in project store failed', e);
      send(res, 500, 'text/plain', 'failed');
    });
  };
}
