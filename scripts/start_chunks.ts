// Chunk groups for the start path. Left to itself the bundler cuts the app's start-up graph into
// dozens of small shared chunks, and every dynamic import on the way (the device plugins' web
// parts, then each page) costs another round trip. Here the
// code start-up always runs becomes one chunk, and each first page (welcome, the two homes) one
// chunk more, so the start path is a handful of files fetched in at most two waves.
import type { Plugin } from 'vite';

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
 * What every signed-in start shows or calls beside its home: the gate, the chat tab, the IM lists,
 * and the upgrade check and the install attribution, which start-up runs once the first page has
 * painted, while a home still waits for its cards: in the home's chunk they add no file to fetch then.
 */
const SIGNED_IN = [
  src('app/root_gate.ts'),
  src('biz/common/pages/chat/chat_conversation_list/chat_conversation_list.tsx'),
  src('tim_manager/conversations_manager.ts'),
  src('tim_manager/channel_push.ts'),
  src('utils/upgrade_manager.ts'),
  src('utils/app_channel_log_manager.ts'),
];

/**
 * Work start-up sets going without waiting for it: chunks of their own, cut like the first
 * pages' (code they share with a page in a chunk per set of sharers), so that neither loads
 * the other's. The cache starts with the second phase of a signed-in start, after the first
 * page on a signed-out one (src/app/first_page.ts), which then also fetches the signed-in
 * chunk for the upgrade check and the attribution.
 */
const START_LATER: Record<string, RegExp[]> = {
  cache: [src('utils/cache_manager.ts')],
  // The texts and pictures beyond start-up's (src/routes/page_resources.ts): a signed-in start
  // fetches them beside its home's code, a signed-out one once the welcome page has painted.
  texts: [src('l10n/page_texts.ts'), src('assets/all_assets.ts')],
  // The sign-in pages the welcome opens, which it asks for once it has painted: cut apart from
  // the homes' chunks, so that fetching them loads nothing of a home.
  sign_in: [
    src('biz/login/pages/enter_email_page.tsx'),
    src('biz/login/pages/verify_code_page.tsx'),
    src('biz/login/pages/enter_password_page.tsx'),
  ],
  // The configuration documents' models beyond the tab configuration's, which their first read
  // fetches (remote_config_model.ts): cut apart from the employer's pages that draw them too, so
  // that a job seeker's read loads nothing of those.
  config_models: [
    src('biz/common/models/basic_profile_config.ts'),
    src('biz/common/models/salary_selector.ts'),
    src('biz/common/models/recruit_type_entity.ts'),
  ],
};

/**
 * The session's records, the token's digest and the account model, in one chunk of their own
 * that claims all it reaches beyond the app's chunk (the pages that share some of it import it
 * from there): a start with a stored session fetches it beside the app's code (src/main.tsx), as
 * its session store reads them first, and a single file then queues nothing of the first page's
 * behind it. A sign-in page fetches it ahead of its writes; a signed-out start runs none of it.
 */
const SESSION = src('data/session_records.ts');

/**
 * The app's start (after the splash shell) and the first pages with the tabs mounted beside
 * them, each a chunk of its own (src/routes/start_route_code.ts fetches the same modules).
 */
const APP_MAIN = src('app/app_main.tsx');
const ROOT_TABS = src('biz/common/pages/root/root_tab_switcher.ts');
const ROOTS: Record<string, RegExp[]> = {
  app: [APP_MAIN],
  welcome: [src('biz/login/pages/welcome_page.tsx')],
  // The root tabs' switch, which the start's first tab switch loads, rides with either home.
  home: [SIGNED_IN[0]!, src('biz/c/home/job_seeker_home_page.tsx'), ROOT_TABS],
  // What the job seeker's home draws and starts once its first cards have painted: apart from the
  // home's chunk, so that none of it is fetched or run before them.
  home_later: [
    ...SIGNED_IN,
    src('biz/c/discover/discover_page.tsx'),
    src('biz/c/mine/c_mine_tab_page.tsx'),
    src('assets/job_seeker_mine_menus.json'),
  ],
  employer_home: [
    ...SIGNED_IN,
    ROOT_TABS,
    src('biz/b/home/employer_home_page.tsx'),
    src('biz/b/chat/default_user_chat_list_new_page.tsx'),
    src('biz/b/mine/b_mine_tab_page.tsx'),
  ],
};

/**
 * Groups fetched only once another's page has painted: the code they share with that page stays
 * in its chunks (already there by then), so that page has no more files to fetch.
 */
const LOADED_AFTER: Record<string, string> = { home_later: 'home' };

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
  for (const id of closure(graph, match(ROOTS.app!))) if (!group.has(id)) group.set(id, 'app');
  for (const id of closure(graph, match([SESSION]))) if (!group.has(id)) group.set(id, 'session');
  const pages = [
    ...Object.entries(ROOTS).filter(([name]) => name !== 'app'),
    ...Object.entries(START_LATER),
  ].map(([name, roots]) => [name, closure(graph, match(roots))] as const);
  // Code first pages share goes in a chunk per set of pages sharing it, so none loads another's.
  const candidates = new Set(pages.flatMap(([, reach]) => [...reach]));
  for (const id of candidates) {
    if (group.has(id)) continue;
    group.set(
      id,
      pages
        .filter(([, reach]) => reach.has(id))
        .map(([name]) => name)
        .filter((name, _, names) => !names.includes(LOADED_AFTER[name] ?? ''))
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
        const startNames = new Set(['entry', ...[...groups.values()].map((g) => g.replaceAll('+', '_'))]);
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !startNames.has(chunk.name)) continue;
          const mapAsset = bundle[`${chunk.fileName}.map`];
          const map = mapAsset?.type === 'asset' ? String(mapAsset.source) : null;
          const hinted = withEagerCompileHint(chunk.code, map);
          chunk.code = hinted.code;
          if (mapAsset?.type === 'asset' && hinted.map !== null) mapAsset.source = hinted.map;
        }
      },
    },
    // The app's chunk and its styles are asked for by the page itself, beside the entry, not once
    // the entry has run: the entry still runs the app only after the splash has painted.
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        const app = chunks.find((c) => c.name === 'app');
        if (!app) return undefined;
        // The entry's import of the app names a small facade file; asked for only then, it
        // would wait behind the first page's files for a connection.
        const facades = chunks.filter((c) => c.facadeModuleId && APP_MAIN.test(c.facadeModuleId));
        const styles = [...(app.viteMetadata?.importedCss ?? [])];
        // With the files the app's chunk imports (the bundler's runtime among them).
        const files = new Set([...facades, app].map((c) => c.fileName));
        for (const f of files)
          for (const i of chunks.find((c) => c.fileName === f)?.imports ?? []) files.add(i);
        const linked = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]));
        return [
          ...[...files].filter((f) => !linked.has(f)).map((href) => ({ rel: 'modulepreload', href })),
          ...styles.map((href) => ({ rel: 'preload', as: 'style', href })),
        ].map(({ href, ...attrs }) => ({
          tag: 'link',
          attrs: { ...attrs, crossorigin: true, href: `${base}${href}` },
          injectTo: 'head' as const,
        }));
      },
    },
    outputOptions(options) {
      return {
        ...options,
        codeSplitting: {
          groups: [
            {
              debugName: 'start path',
              name: (id: string) => groups.get(id) ?? null,
              // Every group already holds what it needs; shared code must not be pulled after it.
              includeDependenciesRecursively: false,
            },
          ],
        },
      };
    },
  };
}
