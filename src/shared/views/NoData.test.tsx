/*
 * Renders the empty state and checks that the picture it points to exists on disk.
 */
import { render } from '@testing-library/react';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, it } from 'vitest';
import { NoData } from './NoData';

it('the empty-state picture is an asset the app ships', () => {
  const { container } = render(<NoData title="Not Found" subtitle="" />);
  const src = container.querySelector('img')?.getAttribute('src') ?? '';
  expect(src).not.toBe('');
  // The src must stay relative: resolve would drop the public folder for a path that starts with a
  // slash.
  expect(existsSync(resolve(import.meta.dirname, '../../../public', src))).toBe(true);
});
