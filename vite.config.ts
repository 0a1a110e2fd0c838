import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { standInServers } from './devserver/vitePlugin';

const port = Number(process.env.PORT ?? 5173);
const previewPort = Number(process.env.PREVIEW_PORT ?? 4173);

/** What the chunking sees of the module graph. */
interface ModuleGraph {
  getModuleInfo(id: string): { importers: readonly string[] } | null;
}

/**
 * The course side's chunks: each subsystem's code (its controllers, their parts and services) is one
 * chunk, the media kit one and its icons one, instead of a chunk for every few modules two screens
 * share. The course side's windows, which the page renders once it is here, come with the course's code.
 */
const COURSE_SIDE_CHUNKS: readonly (readonly [RegExp, string])[] = [
  [/\/src\/course\//, 'course'],
  [/\/src\/app\/(courseSide\.ts|CourseOverlays\.vue|cardHost\.ts)$/, 'course'],
  [/\/src\/shell\/(start|search|tutorials)\//, 'startScreen'],
  [/\/src\/vocabulary\//, 'vocabulary'],
  [/\/src\/multipart\//, 'multipart'],
  [/\/src\/writing\//, 'writing'],
  [/\/src\/media\//, 'mediaKit'],
  [/\/node_modules\/@lucide\//, 'icons'],
];

/** Modules that only the course side (or the browser tests' benches) loads: chunks of their own. */
const COURSE_SIDE_LOADERS =
  /\/src\/(benches\/|app\/services\/(courseSideServices|media|fluency|vocabulary)\.ts$)/;

/** A module's file (a component's script and style are modules of their own, named by a query). */
const fileOf = (id: string) => id.split('?')[0];
const chunkOfFolder = (id: string) => COURSE_SIDE_CHUNKS.find(([folder]) => folder.test(fileOf(id)))?.[1];

/**
 * A screen's view stays a chunk of its own, fetched when first shown, and so do the components only
 * it renders; the media kit's components and the course side's windows come with their chunk.
 */
function isViewChunk(id: string, graph: ModuleGraph): boolean {
  const file = fileOf(id);
  if (!file.endsWith('.vue') || /\/src\/(media|app)\//.test(file)) return false;
  const importers = graph.getModuleInfo(file)?.importers ?? [];
  return !(importers.length > 0 && importers.every((by) => /\/src\/app\/CourseOverlays\.vue/.test(by)));
}

/**
 * Whether the module is course-side code that only course-side modules import statically: a chunk of
 * the course side never holds what the first chunk or a screen of the start (introduction, account
 * screens, course selection) needs, so these never fetch one.
 */
function courseSideOnly(graph: ModuleGraph): (id: string) => boolean {
  const known = new Map<string, boolean>();
  const only = (id: string): boolean => {
    const seen = known.get(id);
    if (seen !== undefined) return seen;
    if (COURSE_SIDE_LOADERS.test(fileOf(id))) return true;
    const inFolder = chunkOfFolder(id) !== undefined;
    if (!inFolder && !/\/src\//.test(id)) return false;
    known.set(id, true); // a circle of imports among course-side modules stays on the course side
    const importers = graph.getModuleInfo(id)?.importers ?? [];
    // Outside the course side's folders, a module is the course side's when only it imports the module.
    const result = (inFolder || importers.length > 0) && importers.every(only);
    known.set(id, result);
    return result;
  };
  return only;
}

let chunking: { graph: ModuleGraph; only: (id: string) => boolean } | undefined;
function courseSideChunk(id: string, graph: ModuleGraph): string | null {
  if (chunking?.graph !== graph) chunking = { graph, only: courseSideOnly(graph) };
  if (COURSE_SIDE_LOADERS.test(fileOf(id)) || isViewChunk(id, graph) || !chunking.only(id)) return null;
  // The shared modules that only the course side uses (content requests, the level catalogue, speech).
  return chunkOfFolder(id) ?? 'courseKit';
}

/**
 * The host's interface texts come with the start: a few lines in the built page ask for the table of
 * the language the host writes into it (`AppLanguage`; English for a language without a table, as
 * `I18nService` chooses) while the page's own code is still on its way, instead of once that code has
 * begun to run. The page's code then imports the table already fetched.
 */
export function textsWithTheStart(): Plugin {
  let base = '/';
  return {
    name: 'vexra:texts-with-the-start',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle ?? {};
        const files: Record<string, string[]> = {};
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const code = /\/src\/strings\/(\w+)\/index\.ts$/.exec(chunk.facadeModuleId ?? '')?.[1];
          if (!code) continue;
          // The table and what it imports besides the first chunk (the join of its modules).
          const imported = chunk.imports.filter((name) => {
            const other = bundle[name];
            return !(other?.type === 'chunk' && other.isEntry);
          });
          files[code] = [chunk.fileName, ...imported].map((name) => base + name);
        }
        if (!Object.hasOwn(files, 'en')) return [];
        // The value is read as a key of this table only: whatever the host writes, it names a file here or none.
        const script = `(() => {
  const files = ${JSON.stringify(files)};
  let code = 'en';
  try {
    const language = JSON.parse(document.getElementById('host-placeholders').textContent).AppLanguage;
    if (Object.hasOwn(files, language)) code = language;
  } catch {}
  for (const href of files[code]) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
  }
})();`;
        return [{ tag: 'script', children: script, injectTo: 'head' }];
      },
    },
  };
}

export default defineConfig({
  // Every component is written with the Composition API: the page leaves Vue's Options API out.
  plugins: [vue({ features: { optionsAPI: false } }), standInServers(), textsWithTheStart()],
  server: { port, strictPort: true, host: '127.0.0.1' },
  preview: { port: previewPort, strictPort: true, host: '127.0.0.1' },
  // The manifest lets the browser tests check what the first chunk holds (e2e/firstChunk.spec.ts).
  build: {
    target: 'es2022',
    sourcemap: true,
    manifest: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // A group takes its own modules only, not what they import: the kernel and what the start's
          // screens share stay where the automatic split puts them.
          includeDependenciesRecursively: false,
          groups: [
            // First, what the page loads at its start stays the one first chunk.
            { name: 'index', tags: ['$initial'], priority: 1 },
            { name: courseSideChunk, debugName: 'course side' },
          ],
        },
      },
    },
  },
});
