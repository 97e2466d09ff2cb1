import type { Plugin } from 'vite';

/**
 * V8 (Chrome 136 on, the Android WebView included) compiles every function of a script that opens
 * with this comment while the script streams in, on a background thread. Without it each function
 * is compiled on the main thread at its first call, and start-up calls most of the entry's.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

function baseName(fileName: string): string {
  return fileName.slice(fileName.lastIndexOf('/') + 1);
}

/**
 * Opens the entry chunk with the eager-compile hint, and the scripts (chunks or emitted files, such
 * as a worker's) whose file name matches `alsoFiles`: those whose code runs almost whole once they
 * load. Other chunks keep V8's lazy default.
 */
export function eagerCompile(alsoFiles?: RegExp): Plugin {
  const wanted = (fileName: string) => alsoFiles !== undefined && fileName.endsWith('.js') && alsoFiles.test(baseName(fileName));
  const hinted = (code: string) => (code.startsWith(EAGER_COMPILE_HINT) ? code : `${EAGER_COMPILE_HINT}\n${code}`);
  return {
    name: 'eager-compile',
    apply: 'build',
    generateBundle: {
      // last: after minification, which drops comments, and after Vite puts its preload map on top
      order: 'post',
      handler(_options, bundle) {
        for (const out of Object.values(bundle)) {
          if (out.type === 'chunk' && (out.isEntry || wanted(out.fileName))) out.code = hinted(out.code);
          else if (out.type === 'asset' && wanted(out.fileName)) {
            out.source = hinted(typeof out.source === 'string' ? out.source : new TextDecoder().decode(out.source));
          }
        }
      },
    },
  };
}
