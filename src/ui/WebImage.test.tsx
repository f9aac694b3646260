import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { WebImage } from './WebImage';

describe('WebImage', () => {
  test('draws nothing while loading, the image once loaded, and the grey box when loading fails', () => {
    const { rerender } = render(<WebImage url="http://img.test/a.jpg" fit="contain" />);
    const box = screen.getByTestId('web-image');
    const img = () => box.querySelector('img')!;
    expect(box.dataset.status).toBe('loading');
    expect(img().style.objectFit).toBe('contain');
    fireEvent.load(img());
    expect(box.dataset.status).toBe('loaded');

    rerender(<WebImage url="http://img.test/missing.jpg" />);
    expect(screen.getByTestId('web-image').dataset.status).toBe('loading');
    fireEvent.error(screen.getByTestId('web-image').querySelector('img')!);
    expect(screen.getByTestId('web-image').dataset.status).toBe('failed');
    expect(screen.getByTestId('web-image').querySelector('img')).toBeNull();
  });

  test.each([[''], [null]])('an address of %j fails at once without a request', (url) => {
    render(<WebImage url={url} />);
    expect(screen.getByTestId('web-image').dataset.status).toBe('failed');
    expect(screen.getByTestId('web-image').querySelector('img')).toBeNull();
  });
});
