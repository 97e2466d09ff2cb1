/*
 * Checks the two text transforms behind the icon plugin on plain strings, without running a build.
 */
import { describe, expect, test } from 'vitest';
import { iconSources, splitIconImports } from './iconModules';

describe('icon modules', () => {
  // The second case covers line breaks, double quotes, an alias and a trailing comma, whose empty
  // piece must not become an import. The third must come back unchanged.
  test.each([
    ["import { add } from 'ionicons/icons';", "import { add } from '\0ionicon:add';"],
    ['import {\n  add,\n  close as shut,\n} from "ionicons/icons"', "import { add } from '\0ionicon:add';\nimport { close as shut } from '\0ionicon:close';"],
    ["import { IonIcon } from '@ionic/react';", "import { IonIcon } from '@ionic/react';"],
  ])('splits %j into one import per icon', (source, expected) => {
    expect(splitIconImports(source)).toBe(expected);
  });

  test('reads every icon of the package module, escapes kept', () => {
    // One export ends with a semicolon and one without; both must be read. Values keep their
    // quotes and backslashes because they are pasted back as source.
    const icons = iconSources('/* v8 */\n\nexport const add = "data:a\\"b"\nexport const close = "data:c";\n');
    expect([...icons]).toEqual([
      ['add', '"data:a\\"b"'],
      ['close', '"data:c"'],
    ]);
  });
});
