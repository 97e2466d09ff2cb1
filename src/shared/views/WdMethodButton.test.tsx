/*
 * Renders the tile and checks which icon, image and text it picks for a title and logo, and which
 * presses reach the callback. The expected texts are the English ones that the localization hook
 * yields here.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WdMethodButton } from './WdMethodButton';

afterEach(cleanup);

describe('withdrawal-method tile', () => {
  // The first row has a logo address yet expects the add icon: the title "n/a" is tested before
  // the logo, so an unset method never shows an image.
  it.each([
    ['n/a', 'https://cdn.example/bca.png', 'add', 'Add withdrawal method'],
    ['n/a', null, 'add', 'Add withdrawal method'],
    ['BCA', null, 'bank', 'BCA'],
    ['BCA', '', 'bank', 'BCA'],
  ])('title %j with logo %j shows the %s icon and %j', (title, logoUrl, icon, text) => {
    const { container } = render(<WdMethodButton title={title} logoUrl={logoUrl} />);
    expect(container.querySelector(`[data-icon="${icon}"]`)).not.toBeNull();
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows the logo of a chosen method and runs its press action', () => {
    const onPress = vi.fn();
    const { container } = render(<WdMethodButton title="BCA" subtitle="1234" logoUrl="https://cdn.example/bca.png" onPress={onPress} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/bca.png');
    fireEvent.click(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The press callback is passed on purpose, to show that the donation branch ignores it.
  it('donation tile does nothing when pressed', () => {
    const onPress = vi.fn();
    render(<WdMethodButton title="BCA" donation onPress={onPress} />);
    fireEvent.click(screen.getByRole('button', { name: 'Donation' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});
