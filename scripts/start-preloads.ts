// Module preload links for the chunks that the first screen needs beyond the entry. Without them the
// browser finds each chunk only once the one before it has run (entry, platform, storage, sign-in,
// controllers), a round trip each; with them all start beside the entry.
import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

type Chunk = {
  viteMetadata?: { importedCss: Set<string> };
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
};

/** `modules`: source modules (from the project root) whose chunks, with their static imports, are preloaded. */
export function startPreloads(modules: readonly string[]): Plugin {
  let base = '/';
  let root = process.cwd();
  return {
    name: 'start-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }): HtmlTagDescriptor[] {
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter(
          (output): output is Chunk & typeof output => output.type === 'chunk',
        );
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const files = new Set<string>();
        const add = (chunk: Chunk | undefined): void => {
          if (!chunk || chunk.isEntry || files.has(chunk.fileName)) return;
          files.add(chunk.fileName);
          for (const file of chunk.imports) add(byFile.get(file));
        };
        for (const module of modules) {
          const id = resolve(root, module);
          const chunk = chunks.find((c) => c.facadeModuleId === id);
          // A renamed or merged module would quietly drop its preload.
          if (!chunk) throw new Error(`start-preloads: no chunk starts at ${module}`);
          add(chunk);
        }
        const missing = (file: string): boolean => !html.includes(`${base}${file}"`);
        const link = (rel: string, file: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: `${base}${file}` },
          injectTo: 'head',
        });
        // Their styles too, which the loader would otherwise ask for only with the chunk.
        const styles = [...files].flatMap((file) => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])]);
        return [
          ...[...new Set(styles)].filter(missing).map((file) => link('stylesheet', file)),
          ...[...files].filter(missing).map((file) => link('modulepreload', file)),
        ];
      },
    },
  };
}
