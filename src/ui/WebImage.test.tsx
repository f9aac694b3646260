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

  test('a picture that loaded before shows at once when mounted again; one that failed waits for its load again', () => {
    const first = render(<WebImage url="http://img.test/seen.jpg" />);
    fireEvent.load(first.getByTestId('web-image').querySelector('img')!);
    first.unmount();
    const again = render(<WebImage url="http://img.test/seen.jpg" />);
    expect(again.getByTestId('web-image').dataset.status).toBe('loaded');
    // A later failure of the same address is still shown, and forgets it.
    fireEvent.error(again.getByTestId('web-image').querySelector('img')!);
    expect(again.getByTestId('web-image').dataset.status).toBe('failed');
    again.unmount();
    expect(render(<WebImage url="http://img.test/seen.jpg" />).getByTestId('web-image').dataset.status).toBe('loading');
  });
});
