import type { Plugin } from 'vite';

/**
 * V8 (Chrome 136 on, the Android WebView included) compiles every function of a script that opens
 * with this comment while the script streams in, on a background thread. Without it each function
 * is compiled on the main thread at its first call, and start-up calls most of the entry's.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Opens the entry chunk with the eager-compile hint; later chunks keep V8's lazy default. */
export function eagerCompileEntry(): Plugin {
  return {
    name: 'eager-compile-entry',
    apply: 'build',
    generateBundle: {
      // last: after minification, which drops comments, and after Vite puts its preload map on top
      order: 'post',
      handler(_options, bundle) {
        for (const out of Object.values(bundle)) {
          if (out.type === 'chunk' && out.isEntry && !out.code.startsWith(EAGER_COMPILE_HINT)) out.code = `${EAGER_COMPILE_HINT}\n${out.code}`;
        }
      },
    },
  };
}
