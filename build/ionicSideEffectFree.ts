import type { Plugin } from 'vite';

// @ionic/react and @ionic/core ship without a side-effect flag, so the bundler keeps every
// component; their JS modules are side-effect free (their CSS is not).
export function ionicSideEffectFree(): Plugin {
  const ionicJs = /[\\/]node_modules[\\/]@ionic[\\/](react|core)[\\/].*\.m?js$/;
  return {
    name: 'ionic-side-effect-free',
    enforce: 'post',
    transform(_code, id) {
      if (!ionicJs.test(id)) return undefined;
      // Some of @ionic/react's wrappers are made by calls without a pure mark, which the bundler
      // must keep once the module is in: the tabs and the nav would ride along with every app.
      const code = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id) ? markWrappersPure(_code) : _code;
      return { code, map: null, moduleSideEffects: false };
    },
  };
}

/** Marks the top-level wrapper factories of @ionic/react pure, so unused wrappers drop out. */
export function markWrappersPure(code: string): string {
  return (
    code
      .replace(/^(const \w+ = )(createReactComponent|createForwardRef|React\.memo)\(/gm, '$1/*@__PURE__*/ $2(')
      // a class whose base is read from an import counts as a side effect; the same class made
      // inside a pure-marked call does not (top-level classes end at the first unindented brace)
      .replace(/^class (\w+) extends React\.(Component|PureComponent) \{\n([\s\S]*?)^\}$/gm, 'const $1 = /*@__PURE__*/ (() => class $1 extends React.$2 {\n$3})();')
  );
}
