/*
 * Renders the slide captcha in a DOM with the picture request mocked and drives it by pointer
 * events and the verdict notifier. Answers are queued on the shared `loads` spy before the step
 * that triggers a request, and `open` renders the dialog and waits for the first one. The tests
 * then check the tiles, the answer given to `verify` and the result given to `close`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ApiBaseModel } from '#/api/network/ApiBaseModel';
import type { LoginAnswer } from '#/api/network/LoginHttpClient';
import { LoginAccountService } from '#/pages/login/LoginAccountService';
import { ValueNotifier } from '#/pages/login/ValueNotifier';
import { SlideDialog } from './SlideDialog';
import { SlideGeometry } from './SlideGeometry';

/**
 * The picture is drawn only when `b`, `p` and `s` are all present; `i` goes back with the answer.
 * `p` has one order digit per tile, 32 in all, its second half in capitals to show that case does
 * not matter.
 */
const RECORD = {
  b: 'https://img.test/b.webp',
  i: 'cap-1',
  l: 40,
  p: '0123456789abcdef0123456789ABCDEF',
  s: 'https://img.test/s.webp',
  t: 1,
  y: 30,
};
const answer = (bean: unknown): LoginAnswer => JSON.stringify({ errorCode: 0, bean });

let loads: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // A bare spy still calls the real method, so a test must queue one answer for each load it
  // causes.
  loads = vi.spyOn(LoginAccountService, 'requestGeetestShow');
  // The rail is as wide as the picture: one CSS pixel per display unit.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    width: SlideGeometry.pictureWidth,
    height: 16,
    right: SlideGeometry.pictureWidth,
    bottom: 16,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
});
afterEach(() => vi.restoreAllMocks());

function slide(step: number, release = true) {
  const rail = screen.getByTestId('slide-rail');
  fireEvent.pointerDown(rail, { clientX: 0, pointerId: 1 });
  // Turns a step into the pointer position that the dialog rounds back to the same step.
  fireEvent.pointerMove(rail, { clientX: (step / SlideGeometry.divisions) * SlideGeometry.pictureWidth, pointerId: 1 });
  if (release) fireEvent.pointerUp(rail, { pointerId: 1 });
}

async function open(first: LoginAnswer) {
  loads.mockResolvedValueOnce(first);
  const verify = vi.fn();
  const close = vi.fn();
  const verdict = new ValueNotifier<boolean | null>(null);
  render(<SlideDialog verifyCallback={verify} isSuccessV={verdict} close={close} />);
  // Lets the queued answer resolve and its state update render before the test looks at the page.
  await act(async () => {});
  return { verify, close, verdict };
}

test('the strips are put back in order: the upper row from the lower half, in column order', async () => {
  await open(answer(RECORD));
  const tiles = [...document.querySelectorAll<HTMLElement>('[data-column]')];
  expect(tiles.map((t) => Number(t.dataset.column))).toEqual([...Array(16).keys(), ...Array(16).keys()]);
  // Column 15 of the lower display row: window left 271.4963 and top 1.0667 in picture pixels, drawn at scale r.
  const last = tiles[31]!.style.backgroundPosition.split(' ').map((v) => (parseFloat(v) * 375) / 100);
  // `last` is back in display units, so the picture offset is divided by the scale: 271.4963 /
  // 0.93506 is about 290.35, negative because the background shifts left.
  expect(last[0]).toBeCloseTo(-271.4963 / 0.935064935064935, 2);
  expect(last[1]).toBeCloseTo(-1.0667 / 0.935064935064935, 2);
  expect(loads).toHaveBeenCalledTimes(1);
});

test('without a record the area is empty at first and reads "加载错误" later; the answer goes out without an id', async () => {
  const { verify } = await open(new ApiBaseModel(-1, '网络异常，请检查网络', null));
  expect(screen.queryByText('加载错误')).toBeNull();
  expect(screen.queryByTestId('slide-picture')).toBeNull();
  // The failed load changes no state and so causes no render; moving the slider does, and only
  // then does the error text appear.
  slide(100);
  expect(screen.getByText('加载错误')).toBeInTheDocument();
  expect(verify).toHaveBeenCalledWith('', '118');
});

test('the handle stops at step 179; letting go sends the last accepted value', async () => {
  const { verify } = await open(answer(RECORD));
  slide(179, false);
  const rail = screen.getByTestId('slide-rail');
  // Step 200 lies past the accept limit, so the value stays at step 179, which is sent as "212".
  fireEvent.pointerMove(rail, { clientX: (200 / SlideGeometry.divisions) * SlideGeometry.pictureWidth, pointerId: 1 });
  fireEvent.pointerUp(rail, { pointerId: 1 });
  expect(screen.getByRole('slider')).toHaveAttribute('aria-valuenow', String(SlideGeometry.stepValue(179)));
  expect(verify).toHaveBeenLastCalledWith('cap-1', '212');
});

test('a false verdict loads a new picture and puts the piece back; a true one closes with "1"', async () => {
  const { verdict, close } = await open(answer(RECORD));
  slide(100);
  expect(screen.getByTestId('slide-piece').style.left).not.toBe('0vw');
  // Queued before the verdict, because the dialog's listener asks for the new picture as soon as
  // false is set.
  loads.mockResolvedValueOnce(answer({ ...RECORD, i: 'cap-2' }));
  await act(async () => void (verdict.value = false));
  expect(loads).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('slide-piece').style.left).toBe('0vw');
  // The dialog resets the verdict to null; otherwise a second false in a row would be an equal
  // value and notify nobody.
  expect(verdict.value).toBeNull();
  expect(close).not.toHaveBeenCalled();

  await act(async () => void (verdict.value = true));
  expect(close).toHaveBeenCalledWith('1');
  expect(verdict.value).toBeNull();
  // `close` is a mock, so the dialog is still rendered after "1" and its close button can be tried
  // too.
  fireEvent.click(screen.getByRole('button', { name: '关闭' }));
  expect(close).toHaveBeenLastCalledWith('0');
});
