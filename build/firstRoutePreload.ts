import type { HtmlTagDescriptor, Plugin } from 'vite';

/** What a chunk of the bundle tells about itself (the part of Rolldown's output chunk read here). */
export interface BundleChunk {
  readonly type: 'chunk' | 'asset';
  readonly fileName: string;
  readonly isEntry?: boolean;
  readonly facadeModuleId?: string | null;
  readonly imports?: readonly string[];
  readonly viteMetadata?: { importedCss: Set<string> };
}

/**
 * The JS and CSS files of the pages whose modules are `sources` (paths relative to `root`), with every
 * chunk they import statically, leaving out the entry and what it imports (the page loads those
 * anyway). Throws when a source is no chunk of its own: the preload would silently miss it.
 */
export function pagePreloads(bundle: Readonly<Record<string, BundleChunk>>, root: string, sources: readonly string[]): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const loaded = new Set<string>();
  const walk = (file: string, into: Set<string>) => {
    if (into.has(file)) return;
    into.add(file);
    for (const f of byFile.get(file)?.imports ?? []) walk(f, into);
  };
  for (const entry of chunks.filter((c) => c.isEntry)) walk(entry.fileName, loaded);
  const wanted = new Set<string>();
  for (const source of sources) {
    const id = `${root.replace(/\/$/, '')}/${source}`;
    const chunk = chunks.find((c) => c.facadeModuleId === id);
    if (!chunk) throw new Error(`${source} is no chunk of its own, so it cannot be preloaded`);
    walk(chunk.fileName, wanted);
  }
  const js = [...wanted].filter((f) => !loaded.has(f));
  const css = [...new Set(js.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]))];
  return { js, css };
}

/**
 * The page's head fetches the code of the pages a start shows first, in parallel with the entry,
 * instead of once the entry has run and asked for them: a waterfall of three round trips and
 * parses otherwise. `sources` are the pages' modules, relative to the project's root.
 */
export function firstRoutePreload(sources: readonly string[]): Plugin {
  let root = '';
  let base = './';
  return {
    name: 'first-route-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx): HtmlTagDescriptor[] {
        if (!ctx.bundle) return [];
        const { js, css } = pagePreloads(ctx.bundle as unknown as Record<string, BundleChunk>, root, sources);
        return [
          ...js.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const })),
          ...css.map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}
