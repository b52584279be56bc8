// Chunk groups for the start path, by the table of src/routes/start_path.ts. Left to itself the
// bundler cuts the app's start-up graph into dozens of small shared chunks, and every dynamic
// import on the way (the device plugins' web parts, then each page) costs another round trip.
// Here the code start-up always runs becomes one chunk, and each first page (welcome, the two
// homes) one chunk more; the page asks for the start's chunks beside the entry's, so the start
// path is a handful of files fetched in one wave.
import type { Plugin } from 'vite';
import { SessionPrefKeys, SessionSecretKeys } from '../src/data/session_keys.ts';
import { browserStorePrefix } from '../src/platform/preferences/stored_hint.ts';
import {
  LOADED_AFTER,
  START_FILES_ASKED,
  START_GROUPS,
  START_ROUTES,
  type StartGroup,
  type StartRoute,
  startRouteModules,
} from '../src/routes/start_path.ts';

type Info = { importedIds: readonly string[] };
type Graph = (id: string) => Info | null;

/** A module of src/ by its path there. */
const src = (path: string) =>
  new RegExp(`[\\\\/]src[\\\\/]${path.replaceAll('/', '[\\\\/]').replaceAll('.', '\\.')}$`);

/**
 * Device plugins whose browser part start-up always calls. Each plugin fetches that part on
 * its first call, one round trip after another as the start-up steps reach them; bound in
 * statically it rides with the app's chunk.
 */
const START_WEB_PLUGINS = /[\\/]@capacitor[\\/](network|app)[\\/]dist[\\/]esm[\\/]index\.js$/;

/**
 * React's renderer and its scheduler: a file of their own beside the app's, so the two largest
 * files of the first wave compile side by side, each on its own thread as it arrives.
 */
const REACT_DOM = /[\\/]node_modules[\\/](react-dom|scheduler)[\\/]/;

/** Each group's root modules as patterns on module ids (src/routes/start_path.ts names them). */
const ROOTS = Object.fromEntries(
  Object.entries(START_GROUPS).map(([name, paths]) => [name, paths.map(src)]),
) as Record<StartGroup, RegExp[]>;

/** Every module `roots` reach by static imports. */
function closure(graph: Graph, roots: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    queue.push(...(graph(id)?.importedIds ?? []));
  }
  return seen;
}

/** Which group each module of the start path falls in; modules outside it are left to the bundler. */
export function assignStartGroups(ids: readonly string[], graph: Graph): Map<string, string> {
  const match = (patterns: RegExp[]) => ids.filter((id) => patterns.some((p) => p.test(id)));
  // What the entry needs stays in the entry's chunk: the splash shell paints before anything else loads.
  const main = match([src('main.tsx')]);
  const entry = closure(graph, main);
  const group = new Map<string, string>();
  // The entry module rides with them: it awaits the app inside a function, not at its top level,
  // so the app's chunk may import this one without each waiting for the other.
  for (const id of entry) group.set(id, 'entry');
  // The app's group, then the session's, claims all it reaches beyond what came before.
  for (const name of ['app', 'session'] as const)
    for (const id of closure(graph, match(ROOTS[name])))
      if (!group.has(id)) group.set(id, name === 'app' && REACT_DOM.test(id) ? 'react_dom' : name);
  const pages = Object.entries(ROOTS)
    .filter(([name]) => name !== 'app' && name !== 'session')
    .map(([name, roots]) => [name, closure(graph, match(roots))] as const);
  // Code first pages share goes in a chunk per set of pages sharing it, so none loads another's.
  const candidates = new Set(pages.flatMap(([, reach]) => [...reach]));
  for (const id of candidates) {
    if (group.has(id)) continue;
    group.set(
      id,
      pages
        .filter(([, reach]) => reach.has(id))
        .map(([name]) => name)
        .filter((name, _, names) => !names.includes(LOADED_AFTER[name as StartGroup] ?? ''))
        .join('+'),
    );
  }
  return group;
}

/**
 * The engine's hint to compile every function of a file as it arrives, off the main thread,
 * instead of each on its first call while the page starts: right for the start path's chunks,
 * most of whose code runs before the first page paints. It must be a file's first line.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** `code` with the hint on top, and its source map (if any) moved down by that line. */
export function withEagerCompileHint(code: string, map: string | null): { code: string; map: string | null } {
  if (code.startsWith(EAGER_COMPILE_HINT)) return { code, map };
  if (map === null) return { code: EAGER_COMPILE_HINT + code, map };
  const parsed = JSON.parse(map) as { mappings: string };
  return {
    code: EAGER_COMPILE_HINT + code,
    map: JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` }),
  };
}

type OutChunk = {
  fileName: string;
  name: string;
  isEntry: boolean;
  imports: readonly string[];
  moduleIds: readonly string[];
  facadeModuleId: string | null;
  viteMetadata?: { importedCss: Set<string> };
};

/** Files of a start: JavaScript to preload as modules, styles and pictures to preload. */
export type StartFiles = { js: string[]; css: string[]; img?: string[] };

type OutAsset = { fileName: string; originalFileNames: readonly string[] };

/** The emitted files of the app's pictures `names` (src/assets/images/<name>.<ext>). */
export function picturesOf(assets: readonly OutAsset[], names: Iterable<string>): string[] {
  return [...names].flatMap((name) => {
    const source = new RegExp(`(^|/)src/assets/images/${name.replaceAll('.', '\\.')}\\.[a-z]+$`);
    return assets.filter((a) => a.originalFileNames.some((n) => source.test(n))).map((a) => a.fileName);
  });
}

/**
 * The output files that hold `roots` (their chunks and the facades naming them), with every file
 * those import and their styles, less the files `skip` names.
 */
export function filesOf(
  chunks: readonly OutChunk[],
  roots: readonly RegExp[],
  skip: ReadonlySet<string>,
): StartFiles {
  const holds = (c: OutChunk) =>
    roots.some(
      (r) => (c.facadeModuleId !== null && r.test(c.facadeModuleId)) || c.moduleIds.some((id) => r.test(id)),
    );
  const files = new Set(chunks.filter(holds).map((c) => c.fileName));
  for (const f of files) for (const i of chunks.find((c) => c.fileName === f)?.imports ?? []) files.add(i);
  const css = new Set<string>();
  for (const f of files)
    for (const s of chunks.find((c) => c.fileName === f)?.viteMetadata?.importedCss ?? []) css.add(s);
  return { js: [...files].filter((f) => !skip.has(f)), css: [...css].filter((f) => !skip.has(f)) };
}

/**
 * Runs in the page ahead of the entry: reads the stored session the way the entry's start-route
 * hint does (src/app/start_route_hint.ts) and asks for that start's files at once, in the same
 * wave as the entry's and the app's. Only fetches; nothing runs until the app imports it.
 */
export function earlyPreload(
  files: Record<StartRoute, StartFiles>,
  session: StartFiles,
  keys: { prefix: string; consent: string; token: string; role: string; askedFlag: string },
): void {
  const shell = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  if (shell?.isNativePlatform?.()) return;
  let read: (key: string) => string | null;
  try {
    const store = globalThis.localStorage;
    read = (key) => store.getItem(keys.prefix + key);
    read(keys.consent);
  } catch {
    return;
  }
  const token = read(keys.token);
  const signedIn = token !== null && token !== '';
  // The session's records are the first phase's first read; the page's code is wanted only once
  // the server has answered the configuration request, so it gives way to that request and to
  // what the phases fetch.
  const want: [StartFiles, 'high' | 'low'][] = signedIn ? [[session, 'high']] : [];
  let route: StartRoute | null = null;
  if (read(keys.consent) === 'true') {
    const roleText = read(keys.role);
    const role = roleText === null ? null : Number(roleText);
    route = !signedIn ? 'welcome' : role === 0 ? 'jobSeekerHome' : role === 1 ? 'employerHome' : null;
    if (route) want.push([files[route], 'low']);
  }
  for (const [{ js, css, img = [] }, priority] of want) {
    for (const [href, as] of [
      ...js.map((h) => [h, null]),
      ...css.map((h) => [h, 'style']),
      ...img.map((h) => [h, 'image']),
    ]) {
      const link = document.createElement('link');
      link.rel = as === null ? 'modulepreload' : 'preload';
      if (as !== null) link.as = as!;
      // A picture's preload is taken by an <img> only as it asks: without CORS.
      if (as !== 'image') link.crossOrigin = '';
      link.fetchPriority = priority;
      link.href = href!;
      document.head.appendChild(link);
    }
  }
  // The entry then leaves the fetching to these and runs none of it ahead of the start-up phases.
  if (want.length > 0) document.documentElement.dataset[keys.askedFlag] = route ?? 'session';
}

/** The page's inline script that runs `earlyPreload` with the build's files. */
export function earlyPreloadScript(files: Record<StartRoute, StartFiles>, session: StartFiles): string {
  const keys = {
    prefix: browserStorePrefix,
    consent: SessionPrefKeys.hasAcceptPrivacy,
    token: SessionSecretKeys.token,
    role: SessionPrefKeys.role,
    askedFlag: START_FILES_ASKED,
  };
  return `(${earlyPreload.toString()})(${JSON.stringify(files)},${JSON.stringify(session)},${JSON.stringify(keys)})`;
}

type BundleFile = { type: string; source?: string | Uint8Array };

/**
 * `html` with the link of each of the entry's style sheets (`files`) replaced by the sheet itself:
 * they are small and wanted before anything else, and written into the page they leave the first
 * wave one file fewer, so the browser's six connections to the host all carry code.
 */
export function inlineEntryStyles(
  html: string,
  files: readonly string[],
  bundle: Record<string, BundleFile>,
  url: (file: string) => string,
): string {
  let page = html;
  for (const file of files) {
    const asset = bundle[file];
    if (asset?.type !== 'asset' || asset.source === undefined) continue;
    const source = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
    const href = url(file).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    const link = new RegExp(`<link rel="stylesheet"[^>]*href="${href}"[^>]*>`);
    // The disabled link is never fetched; it tells the module loader, which adds a chunk's
    // styles as links unless a link to them is there already, that this sheet is in.
    const held = `<link rel="stylesheet" crossorigin href="${url(file)}" disabled>`;
    page = page.replace(link, () => `<style>${source.trim()}</style>\n    ${held}`);
  }
  return page;
}

/** The plugin: reads the module graph once parsing ends and names each start module's chunk. */
export function startChunks(): Plugin {
  let groups = new Map<string, string>();
  let base = '/';
  return {
    name: 'start-chunks',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      groups = assignStartGroups(ids, (id) => this.getModuleInfo(id));
    },
    transform(code, id) {
      if (!START_WEB_PLUGINS.test(id) || !code.includes("import('./web')")) return null;
      return {
        code: `import * as startWebPart from './web';\n${code.replace("import('./web')", 'Promise.resolve(startWebPart)')}`,
        map: null,
      };
    },
    configResolved(config) {
      base = config.base;
    },
    // After the bundler's own last edits (its preload list goes on top of the files that import).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        // Names as the bundler writes them: a group shared by pages is named with "_" for "+".
        const startNames = new Set([...groups.values()].map((g) => g.replaceAll('+', '_')));
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.isEntry || startNames.has(chunk.name))) continue;
          const mapAsset = bundle[`${chunk.fileName}.map`];
          const map = mapAsset?.type === 'asset' ? String(mapAsset.source) : null;
          const hinted = withEagerCompileHint(chunk.code, map);
          chunk.code = hinted.code;
          if (mapAsset?.type === 'asset' && hinted.map !== null) mapAsset.source = hinted.map;
        }
      },
    },
    // The app's chunk and its styles are asked for by the page itself, beside the entry, not once
    // the entry has run: the entry still runs the app only after the splash has painted. So are
    // the chunks of the first page the stored session leads to, by a few lines ahead of the entry.
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        const assets = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'asset');
        if (!chunks.some((c) => c.name === 'app')) return undefined;
        const linked = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]));
        const entryCss = chunks
          .filter((c) => linked.has(c.fileName))
          .flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]);
        const app = filesOf(chunks, ROOTS.app, new Set([...linked, ...entryCss]));
        const url = (f: string) => `${base}${f}`;
        const tags = [
          ...app.js.map((href) => ({ rel: 'modulepreload', href })),
          ...app.css.map((href) => ({ rel: 'preload', as: 'style', href })),
        ].map(({ href, ...attrs }) => ({
          tag: 'link',
          attrs: { ...attrs, crossorigin: true, href: url(href) },
          injectTo: 'head' as const,
        }));
        const early = new Set([...linked, ...app.js, ...app.css, ...entryCss]);
        const urls = (f: StartFiles): StartFiles => ({
          js: f.js.map(url),
          css: f.css.map(url),
          ...(f.img?.length ? { img: f.img.map(url) } : {}),
        });
        const routes = Object.fromEntries(
          (Object.keys(START_ROUTES) as StartRoute[]).map((r) => [
            r,
            urls({
              ...filesOf(chunks, startRouteModules(r).map(src), early),
              img: picturesOf(assets, Object.values(START_ROUTES[r].pictures)),
            }),
          ]),
        ) as Record<StartRoute, StartFiles>;
        const session = urls(filesOf(chunks, ROOTS.session, early));
        // Ahead of the style sheets (an inline script waits for those above it to load), after
        // the character set.
        const script = `<script>${earlyPreloadScript(routes, session)}</script>\n    `;
        const at = html.indexOf('<script type="module"');
        const page = at < 0 ? html : html.slice(0, at) + script + html.slice(at);
        return { html: inlineEntryStyles(page, entryCss, ctx.bundle ?? {}, url), tags };
      },
    },
    outputOptions(options) {
      return {
        ...options,
        codeSplitting: {
          groups: [
            {
              debugName: 'start path',
              // The entry's modules are left to the bundler, which makes them the page's own
              // entry chunk: a chunk named for them would sit behind a one-line entry file.
              name: (id: string) => {
                const group = groups.get(id);
                return group === undefined || group === 'entry' ? null : group;
              },
              // Every group already holds what it needs; shared code must not be pulled after it.
              includeDependenciesRecursively: false,
            },
          ],
        },
      };
    },
  };
}
