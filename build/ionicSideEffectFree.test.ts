/*
 * Feeds `markWrappersPure` a short module shaped like the package's bundle and compares the whole
 * output, so an unwanted change to any other line fails too. It then runs the rewritten class to
 * show that it still works.
 */
import { describe, expect, test } from 'vitest';
import { markWrappersPure } from './ionicSideEffectFree';

describe('pure marks in @ionic/react', () => {
  test('marks the wrapper factories and wraps top-level component classes, leaving the rest', () => {
    // The indented braces inside `render` must not end the class; only the brace at the start of a
    // line does. `ViewStacks` has no React base and the `define` call is a real side effect, so
    // both stay as they are.
    const source = [
      "const IonNavInner = createReactComponent('ion-nav');",
      'const IonTabBar = createForwardRef(IonTabBarContainer, "IonTabBar");',
      'class IonTabs extends React.Component {',
      '    render() {',
      '        return null;',
      '    }',
      '}',
      'class ViewStacks {',
      '}',
      "if (window.customElements) window.customElements.define('ion-tabs', X);",
    ].join('\n');
    const out = markWrappersPure(source);
    expect(out).toBe(
      [
        "const IonNavInner = /*@__PURE__*/ createReactComponent('ion-nav');",
        'const IonTabBar = /*@__PURE__*/ createForwardRef(IonTabBarContainer, "IonTabBar");',
        'const IonTabs = /*@__PURE__*/ (() => class IonTabs extends React.Component {',
        '    render() {',
        '        return null;',
        '    }',
        '})();',
        'class ViewStacks {',
        '}',
        "if (window.customElements) window.customElements.define('ion-tabs', X);",
      ].join('\n'),
    );
    // still a program that defines the class
    const IonTabs = new Function('React', `${out.split('\n').slice(2, 7).join('\n')}; return IonTabs;`)({ Component: class {} }) as { name: string };
    // The name comes from the class expression inside the arrow function, so wrapping the class
    // doesn't lose it.
    expect(IonTabs.name).toBe('IonTabs');
  });
});
