/*
 * Follows WebImage through its `data-status` values by firing the image's load and error events by
 * hand. An address that has loaded is remembered beyond the component's unmount and changes how
 * the next mount draws it, so each test uses addresses of its own.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { WebImage } from './WebImage';

describe('WebImage', () => {
  test('draws nothing while loading, the image once loaded, and the grey box when loading fails', () => {
    const { rerender } = render(<WebImage url="http://img.test/a.jpg" fit="contain" />);
    const box = screen.getByTestId('web-image');
    // Looked up anew on each call, so an assertion sees the element currently in the box.
    const img = () => box.querySelector('img')!;
    expect(box.dataset.status).toBe('loading');
    expect(img().style.objectFit).toBe('contain');
    fireEvent.load(img());
    expect(box.dataset.status).toBe('loaded');

    // A new address on the same mounted component starts over at "loading" and does not inherit
    // "loaded".
    rerender(<WebImage url="http://img.test/missing.jpg" />);
    expect(screen.getByTestId('web-image').dataset.status).toBe('loading');
    fireEvent.error(screen.getByTestId('web-image').querySelector('img')!);
    expect(screen.getByTestId('web-image').dataset.status).toBe('failed');
    expect(screen.getByTestId('web-image').querySelector('img')).toBeNull();
  });

  // With no img element rendered, the browser has nothing to fetch.
  test.each([[''], [null]])('an address of %j fails at once without a request', (url) => {
    render(<WebImage url={url} />);
    expect(screen.getByTestId('web-image').dataset.status).toBe('failed');
    expect(screen.getByTestId('web-image').querySelector('img')).toBeNull();
  });

  test('a picture that loaded before is drawn at once as the box background, without an image element', () => {
    const first = render(<WebImage url="http://img.test/seen.jpg" />);
    fireEvent.load(first.getByTestId('web-image').querySelector('img')!);
    // The box that saw it load keeps its element.
    first.rerender(<WebImage url="http://img.test/seen.jpg" fit="contain" />);
    expect(first.getByTestId('web-image').querySelector('img')!.style.objectFit).toBe('contain');
    // Queries from `render` search the whole document body, so the first box has to go before the
    // second mounts, or `getByTestId` would find two.
    first.unmount();

    const again = render(<WebImage url="http://img.test/seen.jpg" fit="fill" alt="封面" />);
    const box = again.getByTestId('web-image');
    expect(box.dataset.status).toBe('loaded');
    expect(box.querySelector('img')).toBeNull();
    expect(box.style.backgroundImage).toBe('url("http://img.test/seen.jpg")');
    // The background counterpart of `object-fit: fill`: both axes stretch to the box.
    expect(box.style.backgroundSize).toBe('100% 100%');
    // A background has no alt text, so the box itself takes the image role and the label.
    expect(box).toHaveAttribute('role', 'img');
    expect(box).toHaveAttribute('aria-label', '封面');
    again.unmount();
  });

  test('an address with quotes or line ends stays one CSS string', () => {
    const url = 'http://img.test/a"b\\c\nd.jpg';
    const first = render(<WebImage url={url} />);
    fireEvent.load(first.getByTestId('web-image').querySelector('img')!);
    first.unmount();
    const box = render(<WebImage url={url} />).getByTestId('web-image');
    // The quote and the backslash each gain a backslash, and the line end becomes `\a` plus a
    // space. The space closes the hex escape; without it the following "d" would be read as
    // another hex digit.
    expect(box.style.backgroundImage).toBe('url("http://img.test/a\\"b\\\\c\\a d.jpg")');
  });

  test('an address that failed is forgotten: it waits for its load again', () => {
    const first = render(<WebImage url="http://img.test/flaky.jpg" />);
    fireEvent.error(first.getByTestId('web-image').querySelector('img')!);
    first.unmount();
    const again = render(<WebImage url="http://img.test/flaky.jpg" />);
    // Neither the failure nor a background is carried over: the second mount renders an img again
    // and can still succeed.
    expect(again.getByTestId('web-image').dataset.status).toBe('loading');
    expect(again.getByTestId('web-image').querySelector('img')).not.toBeNull();
  });
});
